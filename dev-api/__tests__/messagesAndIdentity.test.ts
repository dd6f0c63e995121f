/*
 * Exercises the message box and the real-name check over HTTP as two seeded users, one verified
 * and one not. The call helper sends a request and returns only the parsed envelope, so outcomes
 * are judged by its code, success and message fields and not by the HTTP status. Every test starts
 * with a new app, so stored messages and verifications do not carry over.
 */
import type { FastifyInstance } from 'fastify';

import { createDevApi } from '../src/app';
import { createState } from '../src/state';

/**
 * These users come from a separate copy of the seed. Their tokens match those in the app, but the
 * objects do not follow changes made there.
 */
const [verifiedUser, unverifiedUser] = createState().users;

let app: FastifyInstance;

beforeEach(async () => {
  app = await createDevApi();
});

afterEach(async () => {
  await app.close();
});

async function call(method: 'GET' | 'POST', url: string, token: string | undefined, payload?: object) {
  const headers = token ? { authorization: token } : {};
  return (await app.inject({ method, url, headers, payload })).json();
}

describe('message box', () => {
  it('stores a submission and lists it with the seeded ones, newest first', async () => {
    const sent = await call('POST', '/user/sendMessage', verifiedUser.token, {
      message: '  想咨询一下盲盒的发货时间  ',
      phone: '13800138000',
    });
    const listed = await call('GET', '/user/getUserMessages', verifiedUser.token);

    expect(sent).toMatchObject({ code: '200', success: true });
    // Two seeded messages plus the new one; the submitted text comes back without its surrounding
    // spaces.
    expect(listed.data).toHaveLength(3);
    expect(listed.data[0]).toMatchObject({
      message: '想咨询一下盲盒的发货时间',
      messageStatus: '未回复',
      replyMessage: '',
    });
    expect(listed.data[0].createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(listed.data.some((m: { replyMessage: string }) => m.replyMessage !== '')).toBe(true);
  });

  // The blank message shows that white space does not count as content, and 201 characters is the
  // first length over the limit.
  it.each([
    ['an empty message', { message: ' ', phone: '13800138000' }, '留言内容不能为空'],
    ['a contact not starting with 1', { message: '你好', phone: '23800138000' }, '联系方式格式不正确'],
    [
      'more than 200 characters',
      { message: '字'.repeat(201), phone: '13800138000' },
      '留言内容不能超过200字',
    ],
  ])('refuses %s', async (_case, body, message) => {
    expect(await call('POST', '/user/sendMessage', verifiedUser.token, body)).toMatchObject({
      success: false,
      message,
    });
  });

  it("lists only the caller's messages and asks a caller without a token to sign in", async () => {
    expect((await call('GET', '/user/getUserMessages', unverifiedUser.token)).data).toEqual([]);
    expect(await call('GET', '/user/getUserMessages', undefined)).toMatchObject({
      code: '20004',
      success: false,
    });
  });
});

describe('real-name verification', () => {
  it('returns the stored result of a verified user with the number masked', async () => {
    const result = await call('GET', '/user/getVerifyResult', verifiedUser.token);
    // The mask keeps the first four and last four of the 18 characters.
    expect(result).toMatchObject({
      success: true,
      data: { realName: '林晓雯', idCard: '3301**********1529' },
    });
  });

  it('verifies a user with a valid check character, after which the result and the user record follow', async () => {
    // The two numbers differ only in the last character, 0 against 5. The refused attempt must
    // leave the user unverified, or the second one could not pass.
    const refused = await call('POST', '/user/realnameAuth', unverifiedUser.token, {
      userName: '周子航',
      identifyNum: '440305199304122370',
    });
    const passed = await call('POST', '/user/realnameAuth', unverifiedUser.token, {
      userName: '周子航',
      identifyNum: '440305199304122375',
    });
    const result = await call('GET', '/user/getVerifyResult', unverifiedUser.token);
    const again = await call('POST', '/user/realnameAuth', unverifiedUser.token, {
      userName: '周子航',
      identifyNum: '440305199304122375',
    });

    expect(refused).toMatchObject({ success: false, message: '姓名与身份证号码不一致' });
    expect(passed).toMatchObject({
      success: true,
      data: { realName: '周子航', idCard: '4403**********2375' },
    });
    expect(result.data.realName).toBe('周子航');
    expect(again).toMatchObject({ success: false, message: '您已完成实名认证' });
  });
});
