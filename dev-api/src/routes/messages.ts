/*
 * Keeps the messages users send to customer service and lists them back to their sender. Both
 * routes need a signed-in user and read the shared list through one filter on the user's id. A new
 * message starts unanswered, with empty reply fields.
 */
import type { FastifyInstance } from 'fastify';

import { currentUser } from '../auth';
import { fail, ok } from '../envelope';
import type { DevState, DevUserMessage } from '../state';
import type { RouteArea } from './area';
import { shanghaiDateTime, SIGNED_OUT } from './security';

const PHONE_PATTERN = /^1\d{10}$/;
const MAX_MESSAGE_LENGTH = 200;

function messagesOf(state: DevState, userId: number): DevUserMessage[] {
  return state.userMessages.filter((message) => message.userId === userId);
}

/** The message box: submissions to customer service and their replies. */
export const messagesArea: RouteArea = (app: FastifyInstance, state: DevState) => {
  app.post<{ Body: { message?: unknown; phone?: unknown } | undefined }>(
    '/user/sendMessage',
    async (request) => {
      const user = currentUser(state, request);
      if (!user) return SIGNED_OUT();
      // Trimmed before the checks, so a message of spaces counts as empty and outer spaces don't
      // use up the length. A value that is not text is treated as empty.
      const message = typeof request.body?.message === 'string' ? request.body.message.trim() : '';
      const phone = typeof request.body?.phone === 'string' ? request.body.phone.trim() : '';
      if (message === '') return fail('留言内容不能为空');
      if (message.length > MAX_MESSAGE_LENGTH) return fail('留言内容不能超过200字');
      if (!PHONE_PATTERN.test(phone)) return fail('联系方式格式不正确');

      // The 5000 gives an empty list a starting point: the first id is 5001, where Math.max
      // without arguments would give -Infinity.
      const nextId = Math.max(5000, ...state.userMessages.map((m) => m.id)) + 1;
      state.userMessages.push({
        id: nextId,
        userId: user.id,
        message,
        phone,
        replyMessage: '',
        replyTime: '',
        replyUserId: null,
        status: 0,
        messageStatus: '未回复',
        remark: '',
        createTime: shanghaiDateTime(new Date()),
      });
      // Answers the user's whole list in the order of sending, so the new message comes last here.
      return ok(messagesOf(state, user.id), '留言提交成功，我们会尽快回复您');
    },
  );

  app.get('/user/getUserMessages', async (request) => {
    const user = currentUser(state, request);
    if (!user) return SIGNED_OUT();
    // Newest first, as the customer-service back office lists them.
    const list = [...messagesOf(state, user.id)].sort((a, b) => b.createTime.localeCompare(a.createTime));
    return ok(list);
  });
};
