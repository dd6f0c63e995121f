import type { FastifyInstance, FastifyRequest } from 'fastify';

import { addLedgerEntry, type DevBlindBox, type DevLedgerEntry } from '../blindBoxState';
import { currentUser } from '../auth';
import { fail, ok } from '../envelope';
import { withPublicUrls } from '../publicUrl';
import { shanghaiDay, type DevState, type DevUser } from '../state';
import type { RouteArea } from './area';
import { shanghaiDateTime, SIGNED_OUT } from './security';

/*
 * Blind boxes, the shop managers, the box cabinet (prizes waiting for pickup), transfers of
 * stones and coins, and the ledgers, all under "/blindbox/". The daily sign-in is in signin.ts.
 *
 * Rules of this server:
 * - The box list and the shop managers need no sign-in; everything else answers "20004" without
 *   a valid token.
 * - A user opens at most 3 boxes per calendar month in Shanghai (`totalStockNumber` of the
 *   detail); `openNumber` counts this month's openings.
 * - The purchase check and the opening name no box: they use the box whose detail the user read
 *   last (the first box when none). The check answers "210001" when the month's openings are
 *   used up, "210002" when the coins do not cover the box's `blindboxPrice`, else "200".
 * - The invite code is another user's invitation code or user id; anything else is refused with
 *   "500" and "邀请码无效". Opening charges `blindboxPrice` in coins, draws the next prize of the
 *   catalogue's type-1 products in turn, puts it into the box cabinet, credits 10 sign-in stones
 *   to the opener (type 2) and 5 to the inviter (type 3), each also an income of the stone ledger.
 * - "/blindbox/readyPickup" lists the cabinet's prizes grouped by shop, newest first.
 * - Stone transfers cost a fee of 8 % on top of the amount, nothing for shop managers; coin
 *   transfers have no fee. Amount and receiver must be positive integers, the receiver another
 *   existing user, and the balance must cover amount and fee. Both sides get a type-3 entry.
 * - An opening also counts in the user's game account (`boxesOpened`), which
 *   "/blindbox/isPlayGame" in game.ts answers.
 */

export const MONTHLY_OPENINGS = 3;
const OPENING_STONES = 10;
const INVITER_STONES = 5;
const STONE_FEE_RATE = 0.08;

const money = (value: number) => Math.round(value * 100) / 100;

function positiveInteger(value: unknown): number | undefined {
  const parsed = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return Number.isInteger(parsed) && (parsed as number) > 0 ? (parsed as number) : undefined;
}

export const blindBoxArea: RouteArea = (app: FastifyInstance, state: DevState) => {
  const boxes = () => state.blindBox;

  const openingsThisMonth = (userId: number) => {
    const month = shanghaiDay().slice(0, 7);
    return boxes().openings.filter((o) => o.userId === userId && o.openTime.startsWith(month)).length;
  };

  const boxInView = (userId: number): DevBlindBox | undefined => {
    const id = boxes().lastViewedBox[userId];
    return boxes().boxes.find((b) => b.id === id) ?? boxes().boxes[0];
  };

  /** Why the user may not open `box` now, or undefined when they may. */
  const refusal = (user: DevUser, box: DevBlindBox | undefined) => {
    if (!box) return fail('暂无可开启的盲盒', '500');
    if (openingsThisMonth(user.id) >= MONTHLY_OPENINGS) return fail('本月购买次数已用完', '210001');
    if (user.constellationCoin < box.blindboxPrice) return fail('星座币不足，请联系店长购买', '210002');
    return undefined;
  };

  const addLedger = (entry: Omit<DevLedgerEntry, 'id' | 'recordDate' | 'status' | 'remark'>) =>
    addLedgerEntry(boxes(), entry);

  const addSignInStones = (userId: number, recordType: number, recordCount: number, recordTitle: string) => {
    const stones = boxes().signInStones;
    stones.push({
      id: Math.max(0, ...stones.map((s) => s.id)) + 1,
      userId,
      recordType,
      recordCount,
      recordDate: shanghaiDateTime(new Date()),
      recordTitle,
      status: 1,
      remark: '',
    });
    const user = state.users.find((u) => u.id === userId);
    if (user) user.constellationStoneSign = money(user.constellationStoneSign + recordCount);
    // Stones earned are income of the user's stone ledger too.
    addLedger({ userId, currency: 'stone', recordType: 1, recordCount, recordTitle });
  };

  /** Newest day first, later entries of a day first, in the record form of the ledgers. */
  const asRecords = <T extends { recordDate: string; id: number }>(entries: T[]) =>
    [...entries]
      .sort((a, b) => b.recordDate.slice(0, 10).localeCompare(a.recordDate.slice(0, 10)) || b.id - a.id)
      .map(({ currency: _currency, ...record }: T & { currency?: unknown }) => record);

  app.get('/blindbox/getShopBlindboxs', async (request) => {
    const sorted = [...boxes().boxes].filter((b) => b.status === 1).sort((a, b) => a.sort - b.sort);
    return ok(withPublicUrls(request, sorted));
  });

  app.get('/blindbox/getShopBlindboxsDetail', async (request) => {
    const user = currentUser(state, request);
    if (!user) return SIGNED_OUT();
    const id = positiveInteger((request.query as Record<string, unknown>).blindboxId);
    const box = boxes().boxes.find((b) => b.id === id);
    if (!box) return fail('盲盒不存在', '500');
    boxes().lastViewedBox[user.id] = box.id;
    return ok({
      blindbox: withPublicUrls(request, box),
      totalStockNumber: MONTHLY_OPENINGS,
      openNumber: openingsThisMonth(user.id),
    });
  });

  app.get('/blindbox/checkOpen', async (request) => {
    const user = currentUser(state, request);
    if (!user) return SIGNED_OUT();
    return refusal(user, boxInView(user.id)) ?? ok(null, '可以开盒');
  });

  app.get('/blindbox/openBlindbox/:code', async (request) => {
    const user = currentUser(state, request);
    if (!user) return SIGNED_OUT();
    const code = (request.params as { code: string }).code.trim();
    const inviter = state.users.find(
      (u) => u.id !== user.id && (u.invitationCode === code || String(u.id) === code),
    );
    if (!inviter) return fail('邀请码无效', '500');
    const box = boxInView(user.id);
    const refused = refusal(user, box);
    if (refused || !box) return refused;

    const prizes = state.products.filter((p) => p.productType === 1);
    const prize = prizes[boxes().openings.length % prizes.length];
    user.constellationCoin = money(user.constellationCoin - box.blindboxPrice);
    const opening = {
      id: Math.max(0, ...boxes().openings.map((o) => o.id)) + 1,
      userId: user.id,
      blindboxId: box.id,
      productId: prize.productId,
      openTime: shanghaiDateTime(new Date()),
      pickedUp: false,
    };
    boxes().openings.push(opening);
    addLedger({
      userId: user.id,
      currency: 'coin',
      recordType: 2,
      recordCount: box.blindboxPrice,
      recordTitle: `开启盲盒：${box.name}`,
    });
    const gameAccount = state.gameAccounts.find((a) => a.userId === user.id);
    if (gameAccount) gameAccount.boxesOpened += 1;
    else state.gameAccounts.push({ userId: user.id, fragments: 0, boxesOpened: 1 });
    addSignInStones(user.id, 2, OPENING_STONES, '开盒赠送签到星座石');
    addSignInStones(inviter.id, 3, INVITER_STONES, `邀请好友 ${user.nickName} 开盒`);
    return ok(
      withPublicUrls(request, {
        openingId: opening.id,
        blindboxId: box.id,
        productId: prize.productId,
        skuId: prize.skuId,
        productName: prize.productName,
        image: prize.image,
      }),
      `开盒成功，获得${prize.productName}`,
    );
  });

  app.get('/blindbox/getShopAgent', async () => ok(boxes().shopAgents));

  app.get('/blindbox/readyPickup', async (request: FastifyRequest) => {
    const user = currentUser(state, request);
    if (!user) return SIGNED_OUT();
    const waiting = boxes()
      .openings.filter((o) => o.userId === user.id && !o.pickedUp)
      .sort((a, b) => b.id - a.id);
    const shops: { shopId: number; shopName: string; skus: object[] }[] = [];
    for (const opening of waiting) {
      const product = state.products.find((p) => p.productId === opening.productId);
      if (!product) continue;
      let shop = shops.find((s) => s.shopId === product.shopId);
      if (!shop) {
        shop = { shopId: product.shopId, shopName: product.shopName, skus: [] };
        shops.push(shop);
      }
      const box = boxes().boxes.find((b) => b.id === opening.blindboxId);
      shop.skus.push({
        productId: product.productId,
        skuId: product.skuId,
        shopId: product.shopId,
        productName: product.productName,
        image: product.image,
        // A prize is paid for with the box: picking it up costs only the postage.
        price: 0,
        originalPrice: product.originalPrice ?? product.price,
        number: 1,
        stockNumber: product.stockNumber,
        weight: 0.35,
        value: box?.name ?? '盲盒奖品',
        sku: `${box?.name ?? '盲盒奖品'}·${product.productName}`,
        cartId: opening.id,
      });
    }
    return ok(withPublicUrls(request, shops));
  });

  const transferRoute = (currency: 'stone' | 'coin') => async (request: FastifyRequest) => {
    const user = currentUser(state, request);
    if (!user) return SIGNED_OUT();
    const body = (request.body ?? {}) as Record<string, unknown>;
    const toUserId = Number.isInteger(body.toUserId) ? (body.toUserId as number) : undefined;
    const amount = Number.isInteger(body.transferCount) ? (body.transferCount as number) : undefined;
    if (toUserId === undefined || amount === undefined || amount <= 0) return fail('转赠参数错误', '400');
    if (toUserId === user.id) return fail('不能转赠给自己', '500');
    const receiver = state.users.find((u) => u.id === toUserId);
    if (!receiver) return fail('好友不存在', '500');
    if (currency === 'stone' && user.isAgent === 1 && amount < 100)
      return fail('店长转赠星座石至少100个起送', '500');

    const word = currency === 'stone' ? '星座石' : '星座币';
    const fee = currency === 'stone' && user.isAgent !== 1 ? money(amount * STONE_FEE_RATE) : 0;
    const total = money(amount + fee);
    const balanceKey = currency === 'stone' ? 'constellationStone' : 'constellationCoin';
    if (user[balanceKey] < total) return fail(`${word}余额不足`, '500');
    user[balanceKey] = money(user[balanceKey] - total);
    receiver[balanceKey] = money(receiver[balanceKey] + amount);
    addLedger({
      userId: user.id,
      currency,
      recordType: 3,
      recordCount: total,
      recordTitle: `转赠给 ${receiver.nickName}`,
    });
    addLedger({
      userId: receiver.id,
      currency,
      recordType: 3,
      recordCount: amount,
      recordTitle: `收到 ${user.nickName} 的转赠`,
    });
    return ok(amount, '转赠成功');
  };

  app.post('/blindbox/transfer', transferRoute('stone'));
  app.post('/blindbox/transferCoin', transferRoute('coin'));

  app.get('/blindbox/getShopStoneDetailList', async (request) => {
    const user = currentUser(state, request);
    if (!user) return SIGNED_OUT();
    const recordType = positiveInteger((request.query as Record<string, unknown>).recordType);
    if (recordType === undefined) return fail('recordType参数错误', '400');
    return ok(
      asRecords(
        boxes().ledger.filter(
          (e) => e.userId === user.id && e.currency === 'stone' && e.recordType === recordType,
        ),
      ),
    );
  });

  app.get('/blindbox/getShopCoinDetailList', async (request) => {
    const user = currentUser(state, request);
    if (!user) return SIGNED_OUT();
    return ok(asRecords(boxes().ledger.filter((e) => e.userId === user.id && e.currency === 'coin')));
  });

  app.get('/blindbox/signInDetailList/:type', async (request) => {
    const user = currentUser(state, request);
    if (!user) return SIGNED_OUT();
    const type = positiveInteger((request.params as { type: string }).type);
    if (type === undefined) return fail('类型参数错误', '400');
    return ok(asRecords(boxes().signInStones.filter((s) => s.userId === user.id && s.recordType === type)));
  });
};
