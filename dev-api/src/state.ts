import { readFileSync } from 'node:fs';
import path from 'node:path';

import { seedOrders } from './orderSeed';
import { seedBlindBoxState, type DevBlindBoxState } from './blindBoxState';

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

/** Account details that the seeded users carry beyond `DevUser`. */
export interface DevAccountProfile {
  userId: number;
  wxAccount: string;
  qqAccount: string;
  memberLevelId: number;
  memberLevelName: string;
  growth: number;
  nextLevelGrowth: number;
  nextLevelName: string;
  createTime: string;
}

/** One invitation; `invitee` describes invited users that are not in `users`. */
export interface DevInvitation {
  id: number;
  inviterUserId: number;
  inviteeUserId: number;
  invitationCode: string;
  invitedAt: string;
  status: number;
  remark: string;
  createTime: string;
  invitee: {
    name: string;
    wxAccount: string;
    qqAccount: string;
    headImage: string;
    isReal: number;
    openedBox: boolean;
  };
}

/** A file stored by the general upload, served back at its address. */
export interface DevUpload {
  id: number;
  fileName: string;
  contentType: string;
  bytes: Buffer;
}

/** One day of the daily sign-in; `signDate` is the day in Shanghai as "YYYY-MM-DD". */
export interface DevSignIn {
  id: number;
  userId: number;
  signDate: string;
  signStone: number;
  signCount: number;
  status: number;
  remark: string;
  createTime: string;
}

/** A product category; `childs` holds the second level. Pictures are "/static/..." paths. */
export interface DevCategory {
  classifyId: number;
  classifyName: string;
  classifyImage: string;
  sort: number;
  childs: DevCategory[];
}

/**
 * A product as the catalogue lists it. `productType` 1 marks the goods of the blind boxes, 0 the
 * ordinary goods; `number` is the count sold. Optional prices and texts are left out when absent.
 */
export interface DevProduct {
  productId: number;
  classifyId: number;
  productType: number;
  productName: string;
  discountText?: string;
  price: number;
  originalPrice?: number;
  stockNumber: number;
  image: string;
  shopId: number;
  shopName: string;
  shopLogo: string;
  skuId: number;
  number: number;
}

/** A receiving address of a user. */
export interface DevAddress {
  receiveId: number;
  buyerUserId: number;
  receiveName: string | null;
  receivePhone: string | null;
  receiveAdress: string | null;
  address: string | null;
  label: string | null;
  ifDefault: number;
  createTime: string;
  updateTime: string;
}

/** One line of a user's cart. */
export interface DevCartLine {
  cartId: number;
  userId: number;
  skuId: number;
  number: number;
  selected: boolean;
}

/** One line of an order, priced when the order was placed. */
export interface DevOrderLine {
  productId: number;
  skuId: number;
  shopId: number;
  productName: string;
  image: string;
  value: string;
  values: string[];
  price: number;
  originalPrice?: number;
  number: number;
  total: number;
  weight: number;
}

/** An order of one shop; orders submitted together share `batchId` and are paid together. */
export interface DevOrder {
  orderId: number;
  userId: number;
  batchId: number;
  /** 1 待付款, 2 待发货, 3 待收货, 4 已完成, 5 已取消. */
  state: number;
  type: number;
  shopId: number;
  shopName: string;
  shopLogo: string;
  orderFormid: string;
  receiveName: string;
  receivePhone: string;
  receiveAdress: string;
  address: string;
  remark: string;
  lines: DevOrderLine[];
  logisticsPrice: number;
  orderPrice: number;
  /** Milliseconds since the epoch. */
  createdAt: number;
  paymentTime: string;
  dileveryTime: string;
  receiveTime: string;
  express: string;
  deliverFormid: string;
  afterId?: number;
  /** The payment's trade number, once payment parameters were asked for. */
  tradeNo?: string;
}

/** A notice: official ones (type 2) have no `userId`; `readBy` lists the users who have read it. */
export interface DevNotice {
  noticeId: number;
  userId?: number;
  noticeType: number;
  noticeTitle: string;
  noticeContent: string;
  createTime: string;
  jump: number;
  only: number;
  image: string;
  readBy: number[];
}

/** The notices and the home page's announcement, which is read through "/notice/readNotice" too. */
export interface DevNotices {
  notices: DevNotice[];
  indexNotice: Omit<DevNotice, 'userId' | 'noticeType' | 'jump' | 'only'>;
}

/** One search the server keeps for a user. */
export interface DevSearchHistory {
  searchId: number;
  buyerUserId: number;
  search: string;
}

/** Seeded sign-ins are kept relative to the day the data is seeded. */
interface DevSignInSeed {
  userId: number;
  daysAgo: number;
  signStone: number;
  signCount: number;
  remark: string;
}

const SHANGHAI_OFFSET_MS = 8 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The calendar day in Shanghai `daysAgo` days before now, as "YYYY-MM-DD". */
export function shanghaiDay(daysAgo = 0, now = new Date()): string {
  return new Date(now.getTime() + SHANGHAI_OFFSET_MS - daysAgo * DAY_MS).toISOString().slice(0, 10);
}

function seedSignIns(seeds: DevSignInSeed[]): DevSignIn[] {
  return seeds.map((seed, index) => {
    const signDate = shanghaiDay(seed.daysAgo);
    return {
      id: index + 1,
      userId: seed.userId,
      signDate,
      signStone: seed.signStone,
      signCount: seed.signCount,
      status: 1,
      remark: seed.remark,
      createTime: `${signDate} 08:${String(10 + index).padStart(2, '0')}:00`,
    };
  });
}

/** One order line of an after-sales case, as the back end writes order lines. */
export interface DevAfterSaleLine {
  productId: number;
  skuId: number;
  shopId: number;
  productName: string;
  value: string;
  price: number;
  image: string;
  number: number;
}

/** One step of a case's negotiation history, newest first. */
export interface DevAfterSaleStep {
  title: string;
  reason: string;
  name: string;
  time: string;
  image: string;
  images: string[];
}

/** One after-sales case (refund, or return and refund) with everything its detail shows. */
export interface DevAfterSale {
  userId: number;
  afterId: number;
  orderId: number;
  afterType: number;
  afterState: number;
  skus: DevAfterSaleLine[];
  goodsState: number;
  isPlaformState: number;
  price: number;
  afterFormid: string;
  reason: string;
  returnReason: string;
  time: number;
  createTime: string;
  afterHistory: DevAfterSaleStep[];
  returnAdress: string;
  returnPerson: string;
  returnPhone: string;
  shopId: number;
  shopName: string;
  shopLogo: string;
  shopPhone: string;
  orderFormid: string;
  paymentMode: string;
  paymentTime: string;
  receiveTime: string;
  transactionId: string;
  orderState: number;
  explain: string;
  image: string;
  images: string[];
  express: number | null;
  deliverFormid: string;
  deliverReason: string;
  /** When the return was sent; seeded cases take the time of their "买家已退货" step. */
  deliverTime?: string;
}

/** The option lists of the after-sales forms. */
export interface DevAfterSalesOptions {
  expressCompanies: { dictId: number; dictName: string }[];
  refundReasons: string[];
}

/** A user's account in the constellation game, and how many blind boxes the user has opened. */
export interface DevGameAccount {
  userId: number;
  fragments: number;
  boxesOpened: number;
}

/** Credentials handed out for the game's site; the site checks a player's token against them. */
export interface DevGameSession {
  userId: number;
  token: string;
  outsKey: string;
}

/** Everything the dev API keeps between requests. Each area adds its collections here and in `seed()`. */
export interface DevState {
  users: DevUser[];
  /** Message-box submissions with the replies of customer service. */
  userMessages: DevUserMessage[];
  /** Real-name verifications that passed, one per user. */
  verifications: DevVerification[];
  accountProfiles: DevAccountProfile[];
  invitations: DevInvitation[];
  uploads: DevUpload[];
  signIns: DevSignIn[];
  categories: DevCategory[];
  products: DevProduct[];
  notices: DevNotices;
  searchHistory: DevSearchHistory[];
  afterSales: DevAfterSale[];
  afterSalesOptions: DevAfterSalesOptions;
  addresses: DevAddress[];
  cartLines: DevCartLine[];
  orders: DevOrder[];
  blindBox: DevBlindBoxState;
  gameAccounts: DevGameAccount[];
  gameSessions: DevGameSession[];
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
    accountProfiles: fixture<DevAccountProfile[]>('accountProfiles.json'),
    invitations: fixture<DevInvitation[]>('invitations.json'),
    uploads: [],
    signIns: seedSignIns(fixture<DevSignInSeed[]>('signIns.json')),
    categories: fixture<DevCategory[]>('categories.json'),
    products: fixture<DevProduct[]>('products.json'),
    notices: fixture<DevNotices>('notices.json'),
    searchHistory: fixture<DevSearchHistory[]>('searchHistory.json'),
    afterSales: fixture<DevAfterSale[]>('afterSales.json'),
    afterSalesOptions: fixture<DevAfterSalesOptions>('afterSalesOptions.json'),
    blindBox: seedBlindBoxState(fixture, shanghaiDay),
    gameAccounts: fixture<DevGameAccount[]>('gameAccounts.json'),
    gameSessions: [],
    ...shopState(),
  };
}

function shopState(): Pick<DevState, 'addresses' | 'cartLines' | 'orders'> {
  const addresses = fixture<DevAddress[]>('addresses.json');
  return {
    addresses,
    cartLines: fixture<DevCartLine[]>('cartLines.json'),
    orders: seedOrders(fixture<DevProduct[]>('products.json'), addresses),
  };
}

export function createState(): DevState {
  return seed();
}

/** Restores the seeded data in place, so handlers holding the state object see the reset. */
export function resetState(state: DevState): void {
  Object.assign(state, seed());
}
