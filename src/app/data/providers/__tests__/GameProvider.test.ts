/**
 * @jest-environment node
 */
import { registry } from '@/core';
import { StorageKeys } from '@/app/data/StorageKeys';
import type { DevApiHarness } from '@/testing/DevApiHarness';
import { devApiTestWorldForFile } from '@/testing/DevApiTestWorld';

import { ExchangeType, GameProvider } from '../GameProvider';

const TOKEN = 'dev-token-13800138000-5f3a9c1e';
const world = devApiTestWorldForFile();
let api: DevApiHarness;
let provider: GameProvider;

beforeEach(async () => {
  api = world.api;
  provider = registry.put(new GameProvider({ store: world.store, adapter: 'http' }), { permanent: true });
  // The provider above works on this same store, so the token is in place before a test sends its
  // first request.
  await world.store.write(StorageKeys.accessToken, TOKEN);
});

/**
 * Wraps data in a successful reply to a GET, so that the tests vary nothing but the payload.
 */
const reply = (path: string, data: unknown) =>
  api.script({ method: 'GET', path, body: { code: '200', message: '成功', success: true, data } });

describe('GameProvider.getGameAccount', () => {
  // No reply is scripted here; the 123 comes from the harness's own seeded data.
  it('reads the seeded fragment balance from "/game/getAccount/1005"', async () => {
    expect(await provider.getGameAccount()).toMatchObject({ code: '200', success: true, data: 123 });
    expect(await api.requests('/game/getAccount/1005')).toHaveLength(1);
  });

  // Numbers are cut towards zero, 37.9 to 37 and -2.5 to -2, where rounding down would give -3.
  // Texts are not cut: "37.5" gives 0, not 37. Other kinds give 0 and the call still succeeds.
  it.each([
    ['an integer', 37, 37],
    ['a text of digits', '37', 37],
    ['a text with a fraction', '37.5', 0],
    ['a real', 37.9, 37],
    ['a negative real', -2.5, -2],
    ['an object with an integer balance', { balance: 37 }, 37],
    ['an object without a balance', {}, 0],
    ['a flag', true, 0],
    ['a list', [37], 0],
  ])('reads %s', async (_name, data, balance) => {
    await reply('/game/getAccount/1005', data);
    expect((await provider.getGameAccount()).data).toBe(balance);
  });

  // Inside an object the balance must be whole: 37.5 fails the call, although a bare 37.9 is
  // accepted and cut. The error result carries 0, not undefined.
  it('turns a fractional "balance" into code "-1" with data 0', async () => {
    await reply('/game/getAccount/1005', { balance: 37.5 });
    expect(await provider.getGameAccount()).toMatchObject({ code: '-1', success: false, data: 0 });
  });

  it('leaves the data empty for a reply without data', async () => {
    await api.script({ method: 'GET', path: '/game/getAccount/1005', body: { code: '200' } });
    expect((await provider.getGameAccount()).data).toBeUndefined();
  });
});

describe('GameProvider.getGameToken', () => {
  it('hands out fresh credentials and logs neither of them', async () => {
    const first = await provider.getGameToken();
    const second = await provider.getGameToken();
    expect(first.data?.token).toMatch(/^[0-9a-f]{32}$/);
    expect(first.data?.outsKey).toMatch(/^[0-9a-f]{16}$/);
    expect(second.data?.token).not.toBe(first.data?.token);
    // Read after both calls, so the log of the second request is searched for the first
    // credentials too.
    const logged = world.logged();
    expect(logged).not.toContain(first.data?.token);
    expect(logged).not.toContain(first.data?.outsKey);
  });

  // The pair is looked for in the inner data and one level below it, and numbers become texts. It
  // counts only when complete: a token without outsKey gives two empty texts, so a half-filled
  // pair never reaches the caller.
  it.each([
    ['both keys in the inner data', { data: { token: 't1', outsKey: 'k1' } }, ['t1', 'k1']],
    ['both keys one level deeper', { data: { data: { token: 't2', outsKey: 'k2' } } }, ['t2', 'k2']],
    ['numbers as keys', { data: { token: 7, outsKey: 8 } }, ['7', '8']],
    ['the token alone', { data: { token: 't3' } }, ['', '']],
    ['no inner data', { code: '200' }, ['', '']],
  ])('reads %s', async (_name, data, [token, outsKey]) => {
    await reply('/game/getToken/1005', data);
    expect((await provider.getGameToken()).data).toMatchObject({ token, outsKey });
  });

  it('turns data that is not an object into code "-1"', async () => {
    await reply('/game/getToken/1005', 'abc');
    expect(await provider.getGameToken()).toMatchObject({ code: '-1', success: false, data: undefined });
  });
});

describe('GameProvider.stonesExchange', () => {
  it('sends exactly game_id 1005, the type and the stones, and the server moves the balances', async () => {
    const response = await provider.stonesExchange(ExchangeType.fragmentsToStones, 3);
    const [request] = await api.requests('/game/stonesExchange');
    // toEqual allows no further query key. The exchange type travels as its number, "2" for
    // fragmentsToStones.
    expect(request.query).toEqual({ game_id: '1005', exchangeType: '2', stones: '3' });
    expect(response.code).toBe('200');
    expect(response.data?.data.code).toBe(200);
    // The seeded 123 fragments fall to 93, so three stones cost 30, ten each. The 13 stones of the
    // next test would need 130, more than the balance, and are refused.
    expect(response.data?.data.data.currency).toBe(93);
  });

  it('gives the server refusal of a short balance', async () => {
    const response = await provider.stonesExchange(ExchangeType.fragmentsToStones, 13);
    expect(response).toMatchObject({ code: '500', message: '星座碎片不足', success: false });
  });

  // Only the inner code is this strict: the outer one is a text by rule, but a text inside fails
  // the whole call.
  it('turns an inner "code" given as a text into code "-1"', async () => {
    await reply('/game/stonesExchange', { code: '200', data: { code: '200', msg: 'ok' } });
    expect((await provider.stonesExchange(ExchangeType.fragmentsToStones, 1)).code).toBe('-1');
  });

  // Missing inner data is no error. The nested records are still built, with an empty text and
  // zeros, so callers can read down to currency without checks.
  it('reads a reply without inner data as an empty nested record', async () => {
    await reply('/game/stonesExchange', { code: '200' });
    const response = await provider.stonesExchange(ExchangeType.stonesToFragments, 1);
    expect(response.data?.data.data).toMatchObject({ outsKey: '', currency: 0 });
    expect(response.data?.data.code).toBe(0);
  });

  // Each argument is fractional once while the other is whole, so both must be checked before
  // sending.
  it.each([
    [2, 1.5],
    [2.5, 1],
  ])('sends nothing for type %s and stones %s that are not whole', async (type, stones) => {
    expect(await provider.stonesExchange(type, stones)).toMatchObject({ code: '-1', success: false });
    expect(await api.requests('/game/stonesExchange')).toHaveLength(0);
  });
});
