/*
 * Answers the signed-in user's real-name verification and records a new one in the shared state. A
 * submission must pass a format test and then a check-character test before a record is stored,
 * because the second test relies on the shape the first one guarantees. Both routes shape the
 * record through the same function, so the identity number leaves here only in masked form.
 */
import type { FastifyInstance } from 'fastify';

import { currentUser } from '../auth';
import { fail, ok } from '../envelope';
import type { DevState, DevVerification } from '../state';
import type { RouteArea } from './area';
import { shanghaiDateTime, SIGNED_OUT } from './security';

/**
 * Both ends are anchored, so a Latin letter, a digit or a space anywhere makes the name fail.
 */
const NAME_PATTERN = /^[\u4e00-\u9fa5·]{2,20}$/;
const ID_CARD_PATTERN = /^\d{17}[\dXx]$/;
const CHECK_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARACTERS = '10X98765432';

/** The national check character of an 18-character identity number. */
function hasValidCheckCharacter(idCard: string): boolean {
  // The 17 weights cover the first 17 characters and leave the last one out. The caller must have
  // matched ID_CARD_PATTERN first, since a shorter text would give NaN here.
  const sum = CHECK_WEIGHTS.reduce((total, weight, i) => total + weight * Number(idCard[i]), 0);
  // A number starting with 1 followed by sixteen zeros sums to 7, and index 7 holds "5", so it
  // must end in 5. Upper-casing lets a typed "x" match the table.
  return CHECK_CHARACTERS[sum % 11] === idCard[17].toUpperCase();
}

/** The number as the back end hands it out: first 4 and last 4 characters. */
function maskedIdCard(idCard: string): string {
  // An 18-character number shows 4 characters, 10 stars and 4 characters. A text shorter than 8
  // would make repeat throw.
  return `${idCard.slice(0, 4)}${'*'.repeat(idCard.length - 8)}${idCard.slice(-4)}`;
}

function resultOf(verification: DevVerification) {
  return {
    success: true,
    code: '0000',
    message: '认证通过',
    requestId: `req-${verification.authId}`,
    authId: verification.authId,
    authTime: verification.authTime,
    originalData: { result: '一致' },
    realName: verification.realName,
    idCard: maskedIdCard(verification.idCard),
  };
}

/** Real-name verification against the resident identity card. */
export const identityArea: RouteArea = (app: FastifyInstance, state: DevState) => {
  app.get('/user/getVerifyResult', async (request) => {
    const user = currentUser(state, request);
    if (!user) return SIGNED_OUT();
    const verification = state.verifications.find((v) => v.userId === user.id);
    if (!verification) return fail('暂无实名认证记录');
    return ok(resultOf(verification));
  });

  app.post<{ Body: { userName?: unknown; identifyNum?: unknown } | undefined }>(
    '/user/realnameAuth',
    async (request) => {
      const user = currentUser(state, request);
      if (!user) return SIGNED_OUT();
      if (user.phone === '') return fail('请先绑定手机号');
      // Tested before the body is read, so a verified user gets this answer whatever was sent.
      if (state.verifications.some((v) => v.userId === user.id)) return fail('您已完成实名认证');

      const userName = typeof request.body?.userName === 'string' ? request.body.userName : '';
      const idCard = typeof request.body?.identifyNum === 'string' ? request.body.identifyNum : '';
      if (!NAME_PATTERN.test(userName) || !ID_CARD_PATTERN.test(idCard))
        return fail('姓名或身份证号码格式不正确');
      if (!hasValidCheckCharacter(idCard)) return fail('姓名与身份证号码不一致');

      // The first record in an empty list gets authId 88001.
      const verification: DevVerification = {
        userId: user.id,
        authId: 88000 + state.verifications.length + 1,
        realName: userName,
        idCard: idCard.toUpperCase(),
        authTime: shanghaiDateTime(new Date()),
      };
      state.verifications.push(verification);
      user.isReal = 1;
      return ok(resultOf(verification), '实名认证成功');
    },
  );
};
