import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { currentUser } from '../auth';
import { fail, ok } from '../envelope';
import type { DevGameAccount, DevState } from '../state';
import type { RouteArea } from './area';
import { shanghaiDateTime, SIGNED_OUT } from './security';

/*
 * The constellation game's account under "/game/", and the check "/blindbox/isPlayGame".
 *
 * Rules of this server:
 * - One game exists, id 1005; another id is refused with "游戏不存在".
 * - 10 fragments make 1 stone. exchangeType 2 turns stones × 10 fragments into stones, 1 turns
 *   stones into stones × 10 fragments; stones must be a whole number above 0. A short balance is
 *   refused ("星座碎片不足" / "星座石不足"). Stones are spent from `constellationStone` first,
 *   then from the signed-in stones.
 * - Every token request hands out a fresh random token and key, kept in `gameSessions`.
 * - Each exchange writes a stone ledger entry: income "游戏兑换星座石" for stones made, expense
 *   "星座游戏兑换碎片" for stones spent.
 * - "/blindbox/isPlayGame" answers how many blind boxes the user has opened.
 */

const GAME_ID = '1005';

function money(value: number): number {
  return Math.round(value * 100) / 100;
}

function wholeNumber(value: unknown): number | undefined {
  const text = String(value ?? '');
  return /^-?\d+$/.test(text) ? Number(text) : undefined;
}

export const gameArea: RouteArea = (app: FastifyInstance, state: DevState) => {
  const accountOf = (userId: number): DevGameAccount => {
    let account = state.gameAccounts.find((a) => a.userId === userId);
    if (!account) {
      account = { userId, fragments: 0, boxesOpened: 0 };
      state.gameAccounts.push(account);
    }
    return account;
  };

  const addStoneEntry = (userId: number, recordType: number, recordCount: number, recordTitle: string) => {
    const ledger = state.blindBox.ledger;
    ledger.push({
      id: Math.max(0, ...ledger.map((e) => e.id)) + 1,
      userId,
      currency: 'stone',
      recordType,
      recordCount,
      recordDate: shanghaiDateTime(new Date()),
      recordTitle,
      status: 1,
      remark: '',
    });
  };

  app.get<{ Params: { gameId: string } }>('/game/getAccount/:gameId', async (request) => {
    const user = currentUser(state, request);
    if (!user) return SIGNED_OUT();
    if (request.params.gameId !== GAME_ID) return fail('游戏不存在');
    return ok(accountOf(user.id).fragments);
  });

  app.get<{ Params: { gameId: string } }>('/game/getToken/:gameId', async (request) => {
    const user = currentUser(state, request);
    if (!user) return SIGNED_OUT();
    if (request.params.gameId !== GAME_ID) return fail('游戏不存在');
    const session = {
      userId: user.id,
      token: randomBytes(16).toString('hex'),
      outsKey: randomBytes(8).toString('hex'),
    };
    state.gameSessions.push(session);
    return ok({ code: '200', message: '获取成功', data: { token: session.token, outsKey: session.outsKey } });
  });

  app.get<{ Querystring: Record<string, string> }>('/game/stonesExchange', async (request) => {
    const user = currentUser(state, request);
    if (!user) return SIGNED_OUT();
    const { game_id: gameId, exchangeType: typeText, stones: stonesText } = request.query;
    if (gameId !== GAME_ID) return fail('游戏不存在');
    const exchangeType = wholeNumber(typeText);
    const stones = wholeNumber(stonesText);
    if (stones === undefined || stones <= 0) return fail('兑换数量无效');
    const account = accountOf(user.id);
    if (exchangeType === 2) {
      if (account.fragments < stones * 10) return fail('星座碎片不足');
      account.fragments -= stones * 10;
      user.constellationStone = money(user.constellationStone + stones);
      addStoneEntry(user.id, 1, stones, '游戏兑换星座石');
    } else if (exchangeType === 1) {
      if (user.constellationStone + user.constellationStoneSign < stones) return fail('星座石不足');
      const fromStones = Math.min(user.constellationStone, stones);
      user.constellationStone = money(user.constellationStone - fromStones);
      user.constellationStoneSign = money(user.constellationStoneSign - (stones - fromStones));
      account.fragments += stones * 10;
      addStoneEntry(user.id, 2, stones, '星座游戏兑换碎片');
    } else {
      return fail('兑换类型无效');
    }
    return ok({
      code: '200',
      message: '兑换成功',
      data: { code: 200, msg: 'success', data: { outsKey: '', currency: account.fragments } },
    });
  });

  app.get('/blindbox/isPlayGame', async (request) => {
    const user = currentUser(state, request);
    if (!user) return SIGNED_OUT();
    return ok(accountOf(user.id).boxesOpened);
  });
};
