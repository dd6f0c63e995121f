/**
 * @jest-environment node
 */
import { ReceiveAddressItem } from '@/app/data/models/AddressModels';

import { sentBody, shopProviderWorld } from './shopProviderWorld';

/**
 * One world serves the whole file: tests script replies on its `api`, call its `provider`, then
 * read back the requests the server recorded.
 */
const world = shopProviderWorld();

describe('AddressMixin lists', () => {
  it('asks for page 1 of 100 in the path and reads the seeded addresses, the default first', async () => {
    const result = await world.provider.getAllAddresses();
    expect(result.code).toBe('200');
    expect(result.list.map((a) => a.receiveName)).toEqual(['林晓', '周雨桐', '林建国']);
    expect(result.list[0]).toMatchObject({ ifDefault: 1, receiveAdress: '广东省-深圳市-南山区' });
    const [request] = await world.api.requests('/receive/getAll');
    // The numbers were written into the URL, so the server sees them as texts.
    expect(request.query).toEqual({ page: '1', pageSize: '100' });
  });

  // Each row gives a body, then the expected code and list length. A missing "list" is an empty
  // list under the reply's own code, but data or an entry of the wrong shape turns the whole
  // result into "-1". The refusal keeps "500" and drops the address it carries.
  it.each([
    ['a list as the data', { code: '200', data: [] }, '-1', 0],
    ['data without "list"', { code: '200', data: {} }, '200', 0],
    ['a refusal', { code: '500', data: { list: [{ receiveId: 1 }] } }, '500', 0],
    ['a list entry that is no object', { code: '200', data: { list: [1] } }, '-1', 0],
  ])('getAllAddresses with %s', async (_name, body, code, length) => {
    // The reply has to be scripted before the call, because it replaces the seeded answer for this
    // path.
    await world.api.script({ method: 'GET', path: '/receive/getAll', body });
    const result = await world.provider.getAllAddresses();
    expect([result.code, result.list.length]).toEqual([code, length]);
  });

  // Here the data is itself the list, where `getAllAddresses` expects an object holding "list".
  // The first row also shows that `success: true` is enough with a code other than "200".
  it.each([
    [
      'success with code "0"',
      { code: '0', success: true, data: [{ receiveId: 1 }, { receiveId: 2 }] },
      '0',
      2,
    ],
    ['an object as the data', { code: '200', data: { list: [] } }, '-1', 0],
  ])('getSelectedAddresses with %s', async (_name, body, code, length) => {
    await world.api.script({ method: 'GET', path: '/receive/getSelect', body });
    const result = await world.provider.getSelectedAddresses();
    expect([result.code, result.list.length]).toEqual([code, length]);
  });
});

describe('AddressMixin changes', () => {
  // Has no receiveId, which makes it a new address, but does have a buyerUserId, so the tests can
  // tell when that key is left out and when it is sent.
  const fresh = new ReceiveAddressItem({
    buyerUserId: 100001,
    receiveName: '王小明',
    receivePhone: '13700001111',
    receiveAdress: '广东省-广州市-天河区',
    address: '天河路 385 号',
    ifDefault: 0,
  });

  it('saves a new address without "receiveId" and "buyerUserId" and answers the saved one', async () => {
    const result = await world.provider.saveAddress(fresh);
    // Comparing the body as text pins the key order and the absence of both ids, not just the
    // values.
    expect(await sentBody(world, '/receive/save')).toBe(
      '{"receiveName":"王小明","receivePhone":"13700001111","receiveAdress":"广东省-广州市-天河区","address":"天河路 385 号","ifDefault":0}',
    );
    expect(result.message).toBe('保存成功');
    expect(result.data).toMatchObject({ receiveName: '王小明', buyerUserId: 100001 });
    expect(result.data?.receiveId).toEqual(expect.any(Number));
  });

  it('sends both ids of a saved address', async () => {
    await world.provider.saveAddress(fresh.copyWith({ receiveId: 9 }));
    // The pattern is anchored at the start, so both ids must lead the body in this order.
    expect(await sentBody(world, '/receive/save')).toMatch(/^\{"receiveId":9,"buyerUserId":100001,/);
  });

  // The last row accepts any message, since its text comes from the failed decoding and not from
  // the reply. A refusal yields no data even though the body has some.
  it.each([
    ['a refusal', { code: '500', message: '地址过多', data: { receiveId: 1 } }, '地址过多', false],
    ['a good reply without data', { code: '200', message: '保存成功' }, '保存成功', false],
    ['data that is a list', { code: '200', message: 'x', data: [] }, expect.any(String), false],
  ])('saveAddress with %s', async (_name, body, message, hasData) => {
    await world.api.script({ method: 'POST', path: '/receive/save', body });
    const result = await world.provider.saveAddress(fresh);
    expect(result.message).toEqual(message);
    // Missing data must be null here: undefined would count as present and fail the row.
    expect(result.data !== null).toBe(hasData);
  });

  // The missing id is found before anything is sent, and the call still resolves with a "-1"
  // response instead of rejecting.
  it('sends nothing to update an address without an id', async () => {
    expect(await world.provider.updateAddress(fresh)).toEqual(
      expect.objectContaining({ code: '-1', message: 'Exception: 更新地址时 receiveId 不能为空' }),
    );
    expect(await world.api.requests('/receive/update')).toHaveLength(0);
  });

  // Only the two fields that were set appear in the body; name, phone and the rest are left out
  // rather than sent as null.
  it('updates with the non-null keys and "receiveId"', async () => {
    const result = await world.provider.updateAddress(
      new ReceiveAddressItem({ receiveId: 502, address: '文三路 1 号' }),
    );
    expect(result).toMatchObject({ code: '200', message: '修改成功' });
    expect(await sentBody(world, '/receive/update')).toBe('{"receiveId":502,"address":"文三路 1 号"}');
  });

  it('sets 7 as the default with exactly two keys and deletes by id', async () => {
    await world.provider.setDefaultAddress(7);
    // Setting the default goes through the same path as an ordinary update, with just the id and
    // the flag.
    expect(await sentBody(world, '/receive/update')).toBe('{"receiveId":7,"ifDefault":1}');
    expect(await world.provider.deleteAddress(503)).toMatchObject({ code: '200', message: '删除成功' });
    expect(await sentBody(world, '/receive/delete')).toBe('{"receiveId":503}');
    // Three seeded addresses less 503 leave two, so the test counts on starting from the seeded
    // data.
    expect((await world.provider.getAllAddresses()).list).toHaveLength(2);
  });
});
