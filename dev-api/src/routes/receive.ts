import type { FastifyInstance } from 'fastify';

import { fail, ok } from '../envelope';
import type { DevAddress, DevState } from '../state';
import type { RouteArea } from './area';
import { shanghaiDateTime } from './security';
import { bodyOf, integerOf, NOT_SIGNED_IN, signedIn } from './shopAuth';

/*
 * Receiving addresses under "/receive/", per signed-in user.
 * Rules of this server:
 * - "/receive/getAll" pages with "page" and "pageSize" (the app asks for page 1 of 100) and
 *   answers {list, total}, the default first, then newest first; "/receive/getSelect" the same
 *   addresses as a plain list.
 * - "/receive/save" needs a name, a phone and a detailed address; it assigns the id, the owner and
 *   the times, and answers the saved address. A default address clears the others' flag.
 * - "/receive/update" changes the given keys of an own address ({receiveId, ifDefault: 1} makes
 *   it the default); "/receive/delete" removes one.
 */

const TEXT_KEYS = ['receiveName', 'receivePhone', 'receiveAdress', 'address', 'label'] as const;

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

export const receiveArea: RouteArea = (app: FastifyInstance, state: DevState) => {
  const ownedBy = (userId: number) =>
    state.addresses
      .filter((a) => a.buyerUserId === userId)
      .sort(
        (a, b) =>
          b.ifDefault - a.ifDefault || b.createTime.localeCompare(a.createTime) || b.receiveId - a.receiveId,
      );

  const makeDefault = (userId: number, address: DevAddress) => {
    for (const other of state.addresses) if (other.buyerUserId === userId) other.ifDefault = 0;
    address.ifDefault = 1;
  };

  app.get('/receive/getAll', async (request) => {
    const user = signedIn(state, request);
    if (!user) return NOT_SIGNED_IN();
    const query = request.query as Record<string, string | undefined>;
    const page = Math.max(1, integerOf(query.page) ?? 1);
    const pageSize = Math.max(1, integerOf(query.pageSize) ?? 10);
    const all = ownedBy(user.id);
    return ok({ list: all.slice((page - 1) * pageSize, page * pageSize), total: all.length });
  });

  app.get('/receive/getSelect', async (request) => {
    const user = signedIn(state, request);
    if (!user) return NOT_SIGNED_IN();
    return ok(ownedBy(user.id));
  });

  app.post('/receive/save', async (request) => {
    const user = signedIn(state, request);
    if (!user) return NOT_SIGNED_IN();
    const body = bodyOf(request);
    const fields = Object.fromEntries(TEXT_KEYS.map((key) => [key, textOrNull(body[key])]));
    if (!fields.receiveName || !fields.receivePhone || !fields.address)
      return fail('请完整填写收货信息', '500');
    const now = shanghaiDateTime(new Date());
    const address: DevAddress = {
      receiveId: Math.max(500, ...state.addresses.map((a) => a.receiveId)) + 1,
      buyerUserId: user.id,
      receiveName: fields.receiveName,
      receivePhone: fields.receivePhone,
      receiveAdress: fields.receiveAdress,
      address: fields.address,
      label: fields.label,
      ifDefault: 0,
      createTime: now,
      updateTime: now,
    };
    state.addresses.push(address);
    if (integerOf(body.ifDefault) === 1 || ownedBy(user.id).length === 1) makeDefault(user.id, address);
    return ok(address, '保存成功');
  });

  app.post('/receive/update', async (request) => {
    const user = signedIn(state, request);
    if (!user) return NOT_SIGNED_IN();
    const body = bodyOf(request);
    const address = state.addresses.find(
      (a) => a.receiveId === integerOf(body.receiveId) && a.buyerUserId === user.id,
    );
    if (!address) return fail('地址不存在', '500');
    for (const key of TEXT_KEYS) if (key in body) address[key] = textOrNull(body[key]);
    if (integerOf(body.ifDefault) === 1) makeDefault(user.id, address);
    else if (integerOf(body.ifDefault) === 0) address.ifDefault = 0;
    address.updateTime = shanghaiDateTime(new Date());
    return ok(null, '修改成功');
  });

  app.post('/receive/delete', async (request) => {
    const user = signedIn(state, request);
    if (!user) return NOT_SIGNED_IN();
    const receiveId = integerOf(bodyOf(request).receiveId);
    const index = state.addresses.findIndex((a) => a.receiveId === receiveId && a.buyerUserId === user.id);
    if (index < 0) return fail('地址不存在', '500');
    state.addresses.splice(index, 1);
    return ok(null, '删除成功');
  });
};
