/** The blind boxes and the stone and coin ledgers of the dev API, seeded from fixtures. */

import { shanghaiDateTime } from './routes/security';

export interface DevBlindBox {
  id: number;
  name: string;
  description: string;
  price: number;
  blindboxPrice: number;
  extractPrice: number;
  blindboxImage1: string;
  blindboxImage2: string;
  blindboxImage3: string;
  blindboxImage4: string;
  blindboxImage5: string;
  status: number;
  sort: number;
  remark: string;
  createTime: string;
}

export interface DevShopAgent {
  name: string;
  wxAccount: string;
  qqAccount: string;
}

/** One box a user opened, with the prize; `pickedUp` once the prize left the box cabinet. */
export interface DevBoxOpening {
  id: number;
  userId: number;
  blindboxId: number;
  /** A catalogue product of type 1. */
  productId: number;
  /** "YYYY-MM-DD HH:mm:ss", Shanghai time. */
  openTime: string;
  pickedUp: boolean;
}

/** An entry of a user's stone or coin ledger. */
export interface DevLedgerEntry {
  id: number;
  userId: number;
  currency: 'stone' | 'coin';
  /** 1 income, 2 expense, 3 transfer. */
  recordType: number;
  recordCount: number;
  recordDate: string;
  recordTitle: string;
  status: number;
  remark: string;
}

/** Stones a user earned for the sign-in: type 2 by opening boxes, 3 by invitations. */
export interface DevSignInStone {
  id: number;
  userId: number;
  recordType: number;
  recordCount: number;
  recordDate: string;
  recordTitle: string;
  status: number;
  remark: string;
}

export interface DevBlindBoxState {
  boxes: DevBlindBox[];
  shopAgents: DevShopAgent[];
  openings: DevBoxOpening[];
  ledger: DevLedgerEntry[];
  signInStones: DevSignInStone[];
  /** The box each user last looked at: openings carry only the invite code, so it names the box. */
  lastViewedBox: Record<number, number>;
}

/** Writes an entry of a user's stone or coin ledger, dated now. */
export function addLedgerEntry(
  state: DevBlindBoxState,
  entry: Omit<DevLedgerEntry, 'id' | 'recordDate' | 'status' | 'remark'>,
): void {
  state.ledger.push({
    ...entry,
    id: Math.max(0, ...state.ledger.map((e) => e.id)) + 1,
    recordDate: shanghaiDateTime(new Date()),
    status: 1,
    remark: '',
  });
}

interface DatedSeed {
  daysAgo: number;
}

type Reader = <T>(fileName: string) => T;
type DayText = (daysAgo: number) => string;

function dated<T extends DatedSeed, R>(
  seeds: T[],
  day: DayText,
  build: (seed: T, date: string, id: number) => R,
): R[] {
  return seeds.map((seed, index) =>
    build(seed, `${day(seed.daysAgo)} ${String(9 + (index % 12)).padStart(2, '0')}:30:00`, index + 1),
  );
}

export function seedBlindBoxState(read: Reader, day: DayText): DevBlindBoxState {
  type OpeningSeed = DatedSeed & Omit<DevBoxOpening, 'id' | 'openTime'>;
  type LedgerSeed = DatedSeed & Omit<DevLedgerEntry, 'id' | 'recordDate' | 'status' | 'remark'>;
  type SignInStoneSeed = DatedSeed & Omit<DevSignInStone, 'id' | 'recordDate' | 'status' | 'remark'>;
  return {
    boxes: read<DevBlindBox[]>('blindBoxes.json'),
    shopAgents: read<DevShopAgent[]>('shopAgents.json'),
    openings: dated(
      read<OpeningSeed[]>('boxOpenings.json'),
      day,
      ({ daysAgo: _, ...seed }, openTime, id) => ({
        ...seed,
        id,
        openTime,
      }),
    ),
    ledger: dated(
      read<LedgerSeed[]>('stoneRecords.json'),
      day,
      ({ daysAgo: _, ...seed }, recordDate, id) => ({
        ...seed,
        id,
        recordDate,
        status: 1,
        remark: '',
      }),
    ),
    signInStones: dated(
      read<SignInStoneSeed[]>('signInDetails.json'),
      day,
      ({ daysAgo: _, ...seed }, recordDate, id) => ({ ...seed, id, recordDate, status: 1, remark: '' }),
    ),
    lastViewedBox: {},
  };
}
