/**
 * @jest-environment node
 */
import { StorageKeys } from '@/app/data/StorageKeys';
import { registry } from '@/core';
import type { DevApiHarness } from '@/testing/DevApiHarness';
import { devApiTestWorldForFile } from '@/testing/DevApiTestWorld';

import { NoticeProvider } from '../NoticeProvider';

/**
 * The user-bound calls below succeed with this token, whereas the token "unknown" is answered with
 * "20005".
 */
const TOKEN = 'dev-token-13800138000-5f3a9c1e';
const world = devApiTestWorldForFile();
let api: DevApiHarness;
let provider: NoticeProvider;

// The token write is awaited so that it is finished before a test sends its first request. Tests
// that need another state remove or overwrite it themselves.
beforeEach(async () => {
  api = world.api;
  provider = registry.put(new NoticeProvider({ store: world.store, adapter: 'http' }), { permanent: true });
  await world.store.write(StorageKeys.accessToken, TOKEN);
});

/**
 * Fails unless exactly one request to the path is on record, so a test must call it before it uses
 * the same path a second time. The first test, for example, checks the query before it lists the
 * notices again.
 */
async function onlyRequest(path: string) {
  const requests = await api.requests(path);
  expect(requests).toHaveLength(1);
  return requests[0];
}

describe('NoticeProvider against the seeded notices', () => {
  it('lists a type with its query, marks one read, and the unread state follows', async () => {
    const personal = await provider.getGongGaoAll(1);
    // The number 1 arrives as the text "1", because query values travel as text.
    expect((await onlyRequest('/notice/getGongGaoAll')).query).toEqual({ noticeType: '1' });
    expect(personal.success).toBe(true);
    const unread = personal.data!.filter((n) => n.ifRead !== 1);
    // Needed before `unread[0]` is used below. It also shows that the list has entries, without
    // which the `every` check would pass on nothing.
    expect(unread.length).toBeGreaterThan(0);
    expect(personal.data!.every((n) => n.noticeType === 1)).toBe(true);

    const read = await provider.readNotice(unread[0].noticeId);
    expect(read).toMatchObject({ success: true, data: true });
    const readRequest = await onlyRequest('/notice/readNotice');
    expect(readRequest).toMatchObject({ method: 'POST', body: { noticeId: unread[0].noticeId } });
    // The list is fetched again because the read mark has to show in the back end's answer, not in
    // the objects already held.
    const again = await provider.getGongGaoAll(1);
    expect(again.data!.find((n) => n.noticeId === unread[0].noticeId)?.ifRead).toBe(1);
  });

  it('marks all read with an empty body, after which none is unread', async () => {
    // The starting state must be true, otherwise the false at the end would not prove that
    // `readAll` changed anything.
    expect((await provider.existsNoRead()).data).toBe(true);
    expect((await onlyRequest('/notice/existsNoRead')).body).toEqual({});
    expect((await provider.readAll()).data).toBe(true);
    expect((await onlyRequest('/notice/readAll')).body).toEqual({});
    expect((await provider.existsNoRead()).data).toBe(false);
  });

  it('reads one notice by id, with its picture served', async () => {
    const detail = await provider.getById(501);
    expect((await onlyRequest('/notice/getById')).query).toEqual({ noticeId: '501' });
    expect(detail.data).toMatchObject({ noticeId: 501, noticeTitle: '五一活动公告' });
    // The picture's address is fetched as it stands in the reply, so it must be complete enough to
    // load without further work.
    expect((await api.fetch(detail.data!.image)).status).toBe(200);
  });

  it('gives the home announcement without a token, until the signed-in user has read it', async () => {
    // `beforeEach` has stored a token, so the anonymous case has to remove it first.
    await world.store.remove(StorageKeys.accessToken);
    const anonymous = await provider.getIndexNotice();
    expect((await onlyRequest('/notice/getIndexNotice')).query).toEqual({});
    expect(anonymous.data?.noticeContent).not.toBe('');

    // The token must be back before `readNotice`, since the mark belongs to a user. Afterwards the
    // same call still succeeds but has no notice to give.
    await world.store.write(StorageKeys.accessToken, TOKEN);
    await provider.readNotice(anonymous.data!.noticeId);
    const afterRead = await provider.getIndexNotice();
    expect(afterRead.success).toBe(true);
    expect(afterRead.data).toBeUndefined();
  });

  it('answers "20005" to the user-bound operations without a known token', async () => {
    await world.store.write(StorageKeys.accessToken, 'unknown');
    // The calls are wrapped in functions so that each request starts only when the loop reaches it
    // and awaits it.
    for (const call of [
      () => provider.existsNoRead(),
      () => provider.getGongGaoAll(2),
      () => provider.getById(501),
    ]) {
      expect(await call()).toMatchObject({ code: '20005', success: false });
    }
  });
});

describe('NoticeProvider with scripted replies', () => {
  // Flags are read leniently: text without regard to case, numbers as true when not 0, and an
  // object as false instead of an error.
  it.each([
    ['a text in capitals', 'TRUE', true],
    ['the text 0', '0', false],
    ['the number 2', 2, true],
    ['an object', { unread: true }, false],
  ])('reads the flag of %s', async (_name, data, expected) => {
    await api.script({ method: 'POST', path: '/notice/existsNoRead', body: { code: '200', data } });
    expect((await provider.existsNoRead()).data).toBe(expected);
  });

  // Lists are read strictly, in contrast to flags: one bad entry rejects the whole call, even
  // though the entry before it is an object. Callers therefore need their own catch besides the
  // check of the envelope.
  it.each([
    ['data that is an object', { code: '200', data: { list: [] } }],
    ['an entry that is not an object', { code: '200', data: [{ noticeId: 1 }, 'x'] }],
  ])('throws to the caller on a list reply with %s', async (_name, body) => {
    await api.script({ method: 'GET', path: '/notice/getGongGaoAll', body });
    await expect(provider.getGongGaoAll(2)).rejects.toThrow();
  });

  it('throws on a detail that is not an object, and gives no data for null', async () => {
    // This script serves one call only, so the second `getById` gets the null reply. An array is
    // refused although JavaScript counts it as an object.
    await api.script({ method: 'GET', path: '/notice/getById', body: { code: '200', data: [1] }, times: 1 });
    await expect(provider.getById(1)).rejects.toThrow();
    await api.script({
      method: 'GET',
      path: '/notice/getById',
      body: { code: '200', success: true, data: null },
    });
    const empty = await provider.getById(1);
    expect(empty.success).toBe(true);
    expect(empty.data).toBeUndefined();
  });

  it("hands an error status on as the base's envelope", async () => {
    // With an empty body, the code "404" can only be taken from the HTTP status.
    await api.script({ method: 'GET', path: '/notice/getIndexNotice', status: 404, body: {} });
    expect(await provider.getIndexNotice()).toMatchObject({ code: '404', success: false });
  });
});
