import { readFileSync } from 'node:fs';
import path from 'node:path';

const FIXTURES_DIR = path.join(__dirname, '..', 'fixtures');

export interface DevUser {
  id: number;
  phone: string;
  password: string;
  nickName: string;
  avatar: string;
  sex: string;
  constellation: string;
  birthday: string;
  isReal: number;
  isAgent: number;
  invitationCode: string;
  constellationCoin: number;
  constellationStone: number;
  constellationStoneSign: number;
  token: string;
}

export interface DevUserMessage {
  id: number;
  userId: number;
  message: string;
  phone: string;
  replyMessage: string;
  replyTime: string;
  replyUserId: number | null;
  status: number;
  messageStatus: string;
  remark: string;
  createTime: string;
}

export interface DevVerification {
  userId: number;
  authId: number;
  realName: string;
  idCard: string;
  authTime: string;
}

/** Everything the dev API keeps between requests. Each area adds its collections here and in `seed()`. */
export interface DevState {
  users: DevUser[];
  /** Message-box submissions with the replies of customer service. */
  userMessages: DevUserMessage[];
  /** Real-name verifications that passed, one per user. */
  verifications: DevVerification[];
}

const fixtureCache = new Map<string, unknown>();

function fixture<T>(fileName: string): T {
  if (!fixtureCache.has(fileName)) {
    fixtureCache.set(fileName, JSON.parse(readFileSync(path.join(FIXTURES_DIR, fileName), 'utf8')));
  }
  // Handlers mutate the state freely, so every seed gets its own copy.
  return structuredClone(fixtureCache.get(fileName)) as T;
}

function seed(): DevState {
  return {
    users: fixture<DevUser[]>('users.json'),
    userMessages: fixture<DevUserMessage[]>('userMessages.json'),
    verifications: fixture<DevVerification[]>('verifications.json'),
  };
}

export function createState(): DevState {
  return seed();
}

/** Restores the seeded data in place, so handlers holding the state object see the reset. */
export function resetState(state: DevState): void {
  Object.assign(state, seed());
}
