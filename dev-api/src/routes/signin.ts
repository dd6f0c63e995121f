import type { FastifyInstance } from 'fastify';

import { currentUser } from '../auth';
import { addLedgerEntry } from '../blindBoxState';
import { fail, ok } from '../envelope';
import { shanghaiDay, type DevSignIn, type DevState } from '../state';
import type { RouteArea } from './area';
import { shanghaiDateTime, SIGNED_OUT } from './security';

/*
 * The daily sign-in under "/blindbox/".
 *
 * Rules of this server:
 * - "Today" is the calendar day in Shanghai; the app sends no date.
 * - A user signs in once a day. Each sign-in earns 5 stones, one more for every day of an
 *   unbroken run up to 10, and 20 on every seventh day of a run; the stones are credited to the
 *   user's signed-in stones (`constellationStoneSign`) and written as an income of the stone ledger,
 *   titled as the day's record.
 * - A second sign-in on the same day is refused with code "500" and "今日已签到".
 */

const BASE_STONES = 5;
const MAX_DAILY_STONES = 10;
const WEEK_BONUS_STONES = 20;

function stonesFor(runLength: number): number {
  if (runLength % 7 === 0) return WEEK_BONUS_STONES;
  return Math.min(MAX_DAILY_STONES, BASE_STONES + runLength - 1);
}

export const signInArea: RouteArea = (app: FastifyInstance, state: DevState) => {
  const recordsOf = (userId: number): DevSignIn[] =>
    state.signIns.filter((s) => s.userId === userId).sort((a, b) => b.signDate.localeCompare(a.signDate));

  app.get('/blindbox/signInList', async (request) => {
    const user = currentUser(state, request);
    if (!user) return SIGNED_OUT();
    return ok(recordsOf(user.id));
  });

  app.get('/blindbox/todaySignIn', async (request) => {
    const user = currentUser(state, request);
    if (!user) return SIGNED_OUT();
    const today = shanghaiDay();
    const records = recordsOf(user.id);
    if (records.some((s) => s.signDate === today)) return fail('今日已签到', '500');

    const yesterday = records.find((s) => s.signDate === shanghaiDay(1));
    const signCount = yesterday ? yesterday.signCount + 1 : 1;
    const signStone = stonesFor(signCount);
    const record: DevSignIn = {
      id: Math.max(0, ...state.signIns.map((s) => s.id)) + 1,
      userId: user.id,
      signDate: today,
      signStone,
      signCount,
      status: 1,
      remark: signCount > 1 ? `连续签到第${signCount}天` : '签到奖励',
      createTime: shanghaiDateTime(new Date()),
    };
    state.signIns.push(record);
    user.constellationStoneSign = Math.round((user.constellationStoneSign + signStone) * 100) / 100;
    addLedgerEntry(state.blindBox, {
      userId: user.id,
      currency: 'stone',
      recordType: 1,
      recordCount: signStone,
      recordTitle: record.remark,
    });
    return ok(record, `签到成功，获得${signStone}星座石`);
  });
};
