/*
 * Runs after-sales cases from application to closing, on the cases and orders in the in-memory
 * state. Submitting creates a case from the lines of the user's own order; the other routes list
 * it, show it, revoke it, record its return shipment or delete it. Each case carries a state
 * number that decides which of these steps is allowed, and a history with the newest step first.
 * The trace function reads what the return shipment route stored, so the two must agree on
 * waybill, time and step title.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { currentUser } from '../auth';
import { fail, ok } from '../envelope';
import { withPublicUrls } from '../publicUrl';
import { returnQuote } from '../returnQuote';
import type { DevAfterSale, DevAfterSaleLine, DevAfterSaleStep, DevState, DevUser } from '../state';
import type { RouteArea } from './area';
import { shanghaiDateTime, SIGNED_OUT } from './security';

/*
 * After-sales cases: the paged list, one case, revoking, deleting, the return shipment and the
 * option lists of the forms.
 *
 * Rules of this server:
 * - The list's "state" 1 holds the cases in progress, 2 the finished ones (refunded 4, refund
 *   failed 5, closed 9); both newest first, "pageSize" cases a page.
 * - A refund application can be revoked while it is under review (1), refused (6) or refused
 *   after the return (8); a return application while it is under review (1) or approved (10).
 *   Revoking closes the case (9).
 * - Only finished cases (4, 5, 9) can be deleted.
 * - The return shipment is accepted for an approved return (10, type 2) and moves it to 3; its
 *   waybill then has a delivery trace ("/order/getDilevery"), picked up at once.
 * - An application ("/after/submit") is taken for a paid order of the user (2 to 4) without an
 *   open case; the new case is under review (1) and refunds what this server quotes for the
 *   lines, whatever price the request names.
 */

const FINISHED_STATES = new Set([4, 5, 9]);
const REFUND_REVOCABLE_STATES = new Set([1, 6, 8]);
const RETURN_REVOCABLE_STATES = new Set([1, 10]);
const CLOSED = 9;
const RETURNING = 3;
const RETURN_APPROVED = 10;
const RETURN_TYPE = 2;
const MAX_PAGE_SIZE = 50;
const APPLICABLE_ORDER_STATES = new Set([2, 3, 4]);
const HOUR_MS = 60 * 60 * 1000;
/** Where the shops without an address of their own take returns. */
const DEFAULT_RETURN = {
  address: '浙江省杭州市余杭区仓前街道良睦路999号星座潮玩售后中心',
  person: '售后服务部',
  phone: '0571-88669900',
};
/**
 * Stored times are Shanghai wall-clock texts without a zone, so the offset has to be added before
 * parsing.
 */
const SHANGHAI_OFFSET = '+08:00';

type Body = Record<string, unknown> | undefined;

/**
 * Accepts whole numbers and texts made only of digits: 12 and "12" give 12, while "", "-1" and
 * "1.5" give undefined. Callers compare with undefined where 0 is a legal value.
 */
function integerOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The fields the list shows of a case. */
function listItemOf(c: DevAfterSale) {
  return {
    afterId: c.afterId,
    afterFormid: c.afterFormid,
    orderId: c.orderId,
    afterType: c.afterType,
    afterState: c.afterState,
    skus: c.skus,
    goodsState: c.goodsState,
    price: c.price,
    shopId: c.shopId,
    shopName: c.shopName,
    shopLogo: c.shopLogo,
    createTime: c.createTime,
  };
}

/** The case in full, as "/after/getById" answers it. */
function detailOf(c: DevAfterSale) {
  // Drops two fields and passes on the rest, so a field added to the case type shows up in this
  // reply unless it is named here. The list reply works the other way round and names what it
  // includes.
  const { userId: _userId, shopLogo: _shopLogo, ...detail } = c;
  return detail;
}

/**
 * Comparing as text works because the times have a fixed width with the year first. Cases created
 * in the same second are ordered by the higher id.
 */
function newestFirst(a: DevAfterSale, b: DevAfterSale): number {
  return b.createTime.localeCompare(a.createTime) || b.afterId - a.afterId;
}

function timeOf(text: string): number {
  // "2025-03-01 10:00:00" becomes "2025-03-01T10:00:00+08:00", which is 02:00 UTC whatever zone
  // the server runs in.
  return Date.parse(`${text.replace(' ', 'T')}${SHANGHAI_OFFSET}`);
}

/**
 * The trace of a return waybill of the user, newest step first: a waybill sent within the last
 * hours is just picked up; older ones are on their way, and signed for once the shop has them.
 */
export function returnShipmentTrace(
  state: DevState,
  userId: number,
  waybill: string,
): { time: string; reason: string; status: string }[] | undefined {
  // A case without a shipment stores an empty waybill, so without the middle condition an empty
  // search would match the first such case.
  const found = state.afterSales.find(
    (c) => c.userId === userId && waybill !== '' && c.deliverFormid === waybill,
  );
  if (!found) return undefined;
  const company =
    state.afterSalesOptions.expressCompanies.find((e) => e.dictId === found.express)?.dictName ?? '快递';
  // Falls back from the recorded shipping time to the history step and then to the creation time.
  // The title must stay identical to the one written by "/order/returnExpress".
  const sentText =
    found.deliverTime ?? found.afterHistory.find((s) => s.title === '买家已退货')?.time ?? found.createTime;
  const sent = timeOf(sentText);
  // Takes hours relative to shipping, fractions and negatives included: at(-0.7) is 42 minutes
  // before the parcel was sent.
  const at = (hours: number) => shanghaiDateTime(new Date(sent + hours * HOUR_MS));
  // The limit is five hours because the second step of the longer trace lies at that offset. Below
  // it, the trace ends with the pickup. The signing step appears only once the case has left the
  // returning state.
  const steps =
    Date.now() - sent < 5 * HOUR_MS
      ? [
          { time: at(-1), reason: '寄件人已下单，等待快递员上门', status: '已下单' },
          { time: at(-0.7), reason: `${company}已分配快递员`, status: '待揽收' },
          { time: at(-0.4), reason: '快递员已接单，正在上门取件', status: '待揽收' },
          { time: at(0), reason: `【杭州市】${company} 已收取快件`, status: '已揽收' },
        ]
      : [
          { time: at(0), reason: `【杭州市】${company} 已收取快件`, status: '已揽收' },
          { time: at(5), reason: '快件已到达【杭州转运中心】', status: '运输中' },
          { time: at(12), reason: '快件已从【杭州转运中心】发出，正在发往商家所在城市', status: '运输中' },
          { time: at(22), reason: '快递员正在派送，请保持电话畅通', status: '派送中' },
          ...(found.afterState === RETURNING
            ? []
            : [
                { time: at(26), reason: `已签收，签收人：${found.returnPerson || '商家'}`, status: '已签收' },
              ]),
        ];
  // The steps are written in time order above and turned round here, since the reply starts with
  // the newest.
  return steps.reverse();
}

function step(title: string, reason: string, name: string): DevAfterSaleStep {
  return { title, reason, name, time: shanghaiDateTime(new Date()), image: '', images: [] };
}

export const afterSalesArea: RouteArea = (app: FastifyInstance, state: DevState) => {
  // Matches the user as well as the id, so another user's case looks the same as one that does not
  // exist. The order id is checked only when given; deleting does without it.
  const caseOf = (user: DevUser, afterId: number | undefined, orderId?: number) =>
    state.afterSales.find(
      (c) =>
        c.userId === user.id && c.afterId === afterId && (orderId === undefined || c.orderId === orderId),
    );

  /** The signed-in user's case named by the body's "afterId" and "orderId", or the reply that refuses it. */
  const caseOfBody = (request: FastifyRequest<{ Body: Body }>) => {
    // The result holds either a refusal or both user and case. Callers must return the refusal
    // before touching the case.
    const user = currentUser(state, request);
    if (!user) return { refusal: SIGNED_OUT() };
    const afterId = integerOf(request.body?.afterId);
    const orderId = integerOf(request.body?.orderId);
    if (afterId === undefined || orderId === undefined) return { refusal: fail('参数错误', '400') };
    const found = caseOf(user, afterId, orderId);
    if (!found) return { refusal: fail('售后记录不存在', '404') };
    return { user, found };
  };

  app.get<{ Querystring: Record<string, string | undefined> }>('/after/getAll', async (request) => {
    const user = currentUser(state, request);
    if (!user) return SIGNED_OUT();
    const page = integerOf(request.query.page);
    const pageSize = integerOf(request.query.pageSize);
    const listState = integerOf(request.query.state);
    // The negations refuse a missing value as well as 0, so the slice below starts from page 1 at
    // the earliest.
    if (!page || !pageSize || pageSize > MAX_PAGE_SIZE || (listState !== 1 && listState !== 2))
      return fail('参数错误', '400');
    // One comparison serves both lists: a case in state 4 gives true, which equals the right side
    // only for list 2. Filtering makes a new array, so the sort leaves the order of the stored
    // cases alone.
    const cases = state.afterSales
      .filter((c) => c.userId === user.id && FINISHED_STATES.has(c.afterState) === (listState === 2))
      .sort(newestFirst);
    // Page 2 with size 10 takes positions 10 to 19. A page past the end is empty, while the total
    // still counts all matching cases.
    const list = cases.slice((page - 1) * pageSize, page * pageSize).map(listItemOf);
    return ok(withPublicUrls(request, { list, total: cases.length }));
  });

  app.get<{ Querystring: Record<string, string | undefined> }>('/after/getById', async (request) => {
    const user = currentUser(state, request);
    if (!user) return SIGNED_OUT();
    const afterId = integerOf(request.query.afterId);
    const orderId = integerOf(request.query.orderId);
    if (afterId === undefined || orderId === undefined) return fail('参数错误', '400');
    const found = caseOf(user, afterId, orderId);
    if (!found) return fail('售后记录不存在', '404');
    return ok(withPublicUrls(request, detailOf(found)));
  });

  app.post<{ Body: Body }>('/after/returnRefund', async (request) => {
    const { refusal, user, found } = caseOfBody(request);
    if (refusal) return refusal;
    if (!REFUND_REVOCABLE_STATES.has(found.afterState)) return fail('当前售后状态不可撤销退款');
    found.afterState = CLOSED;
    // Steps go to the front to keep the history newest first.
    found.afterHistory.unshift(step('售后已关闭', '买家撤销了退款申请', user.nickName));
    return ok({ afterId: found.afterId, afterState: found.afterState }, '撤销成功');
  });

  app.post<{ Body: Body }>('/after/returnGoods', async (request) => {
    const { refusal, user, found } = caseOfBody(request);
    if (refusal) return refusal;
    // Approved returns can still be revoked here, but only until the shipment is entered, because
    // that moves the case out of the revocable states.
    if (found.afterType !== RETURN_TYPE || !RETURN_REVOCABLE_STATES.has(found.afterState))
      return fail('当前售后状态不可撤销退货');
    found.afterState = CLOSED;
    found.afterHistory.unshift(step('售后已关闭', '买家撤销了退货申请', user.nickName));
    // Answers the id as text, unlike the refund route above, which answers an object with id and
    // state.
    return ok(String(found.afterId), '撤销成功');
  });

  app.post<{ Body: Body }>('/after/deleteAfter', async (request) => {
    const user = currentUser(state, request);
    if (!user) return SIGNED_OUT();
    const id = integerOf(request.body?.id);
    if (id === undefined) return fail('参数错误', '400');
    const found = caseOf(user, id);
    if (!found) return fail('售后记录不存在', '404');
    // An open case has to be revoked or finished first; revoking moves it to 9, which this check
    // accepts.
    if (!FINISHED_STATES.has(found.afterState)) return fail('售后处理中，暂不能删除');
    state.afterSales.splice(state.afterSales.indexOf(found), 1);
    return ok(true, '删除成功');
  });

  app.post<{ Body: Body }>('/order/returnExpress', async (request) => {
    const { refusal, user, found } = caseOfBody(request);
    if (refusal) return refusal;
    const express = integerOf(request.body?.express);
    const company = state.afterSalesOptions.expressCompanies.find((e) => e.dictId === express);
    const waybill = textOf(request.body?.deliverFormid);
    if (!company) return fail('请选择物流公司');
    if (waybill === '') return fail('请填写物流单号');
    // The last of the checks, all made before the first assignment, so a refused shipment leaves
    // the case unchanged.
    if (found.afterType !== RETURN_TYPE || found.afterState !== RETURN_APPROVED)
      return fail('当前售后状态不能填写退货物流');
    found.express = company.dictId;
    found.deliverFormid = waybill;
    found.deliverReason = textOf(request.body?.reason);
    // Without a new picture the one from the application is kept.
    found.image = textOf(request.body?.image) || found.image;
    // Leaving the approved state also means that a second shipment for the same case is refused by
    // the check above.
    found.afterState = RETURNING;
    // The delivery trace counts its hours from this moment.
    found.deliverTime = shanghaiDateTime(new Date());
    found.afterHistory.unshift(step('买家已退货', `${company.dictName} ${waybill}`, user.nickName));
    return ok('', '提交成功');
  });

  app.post<{ Body: Body }>('/after/submit', async (request) => {
    const user = currentUser(state, request);
    if (!user) return SIGNED_OUT();
    const body = request.body ?? {};
    const orderId = integerOf(body.orderId);
    const afterType = integerOf(body.afterType);
    const goodsState = integerOf(body.goodsState);
    // A missing number is undefined and fails these comparisons too, so afterwards afterType is 1
    // or 2 and goodsState is 0 or 1.
    if (
      orderId === undefined ||
      (afterType !== 1 && afterType !== 2) ||
      (goodsState !== 0 && goodsState !== 1)
    )
      return fail('参数错误', '400');
    const order = state.orders.find((o) => o.userId === user.id && o.orderId === orderId);
    if (!order || !APPLICABLE_ORDER_STATES.has(order.state)) return fail('该订单不支持申请售后');
    const skus = Array.isArray(body.skus) ? body.skus : [];
    // Filters the order's own lines by the requested ids, so names and prices come from the order,
    // and ids it does not contain drop out. If nothing remains, the application is refused.
    const lines: DevAfterSaleLine[] = order.lines.filter((line) =>
      skus.some((raw) => integerOf((raw as Record<string, unknown> | null)?.skuId) === line.skuId),
    );
    if (lines.length === 0) return fail('请选择售后商品');
    // Allows one open case per order; a refunded, failed or closed case does not block a new
    // application.
    const open = state.afterSales.some(
      (c) => c.userId === user.id && c.orderId === orderId && !FINISHED_STATES.has(c.afterState),
    );
    if (open) return fail('该订单已有售后申请在处理中');
    const returnReason = textOf(body.returnReason);
    // One above the highest id present, and 9001 when there are no cases.
    const afterId = Math.max(9000, ...state.afterSales.map((c) => c.afterId)) + 1;
    const now = new Date();
    // Also feeds the case number: this time on 2025-03-01 with id 9001 gives "RF202503019001".
    const createTime = shanghaiDateTime(now);
    // An existing case of the same shop supplies the return address and phone numbers. When the
    // shop has none yet, returns go to the default address and the shop phone stays empty.
    const shop = state.afterSales.find((c) => c.shopId === order.shopId);
    const image = textOf(body.image);
    state.afterSales.push({
      userId: user.id,
      afterId,
      orderId,
      afterType,
      afterState: 1,
      skus: lines.map((line) => ({
        productId: line.productId,
        skuId: line.skuId,
        shopId: line.shopId,
        productName: line.productName,
        value: line.value,
        price: line.price,
        image: line.image,
        number: line.number,
      })),
      goodsState,
      isPlaformState: 0,
      // The client's price is not trusted: the case refunds the server's own quote.
      price: returnQuote(order, skus, skus.length === 1 ? 0 : 1),
      afterFormid: `RF${createTime.replace(/\D/g, '').slice(0, 8)}${afterId}`,
      reason: '',
      returnReason,
      time: now.getTime(),
      createTime,
      afterHistory: [
        step(
          afterType === 2 ? '买家发起了退货退款申请' : '买家发起了退款申请',
          `退款原因：${returnReason}`,
          user.nickName,
        ),
      ],
      returnAdress: afterType === 2 ? (shop?.returnAdress ?? DEFAULT_RETURN.address) : '',
      returnPerson: afterType === 2 ? (shop?.returnPerson ?? DEFAULT_RETURN.person) : '',
      returnPhone: afterType === 2 ? (shop?.returnPhone ?? DEFAULT_RETURN.phone) : '',
      shopId: order.shopId,
      shopName: order.shopName,
      shopLogo: order.shopLogo,
      shopPhone: shop?.shopPhone ?? '',
      orderFormid: order.orderFormid,
      paymentMode: '支付宝',
      paymentTime: order.paymentTime,
      receiveTime: order.receiveTime,
      transactionId: '',
      orderState: order.state,
      explain: textOf(body.explain),
      image,
      images: image === '' ? [] : [image],
      express: null,
      deliverFormid: '',
      deliverReason: '',
    });
    // Links the order to its newest case, replacing the id of an earlier one.
    order.afterId = afterId;
    return ok(String(afterId), '提交成功');
  });

  // The dictId of an entry is what "/order/returnExpress" expects as "express".
  app.get('/order/getExpressSelect', async (request) => {
    if (!currentUser(state, request)) return SIGNED_OUT();
    return ok(state.afterSalesOptions.expressCompanies);
  });

  // Offers suggestions for the form; submitting stores the reason text as sent, without comparing
  // it with this list.
  app.get('/after/getReasonSelect', async (request) => {
    if (!currentUser(state, request)) return SIGNED_OUT();
    return ok(state.afterSalesOptions.refundReasons);
  });
};
