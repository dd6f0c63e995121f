/*
 * Carries an order from pricing through submission, payment, receipt and deletion, all on the
 * shared state. Settlement and submission price a line through the same helper, and settlement
 * also remembers prizes the catalogue lacks so that a later submission can find them. Submission
 * groups its orders under a batch id, asking for payment stamps a trade number on them, and the
 * payment notice finds them again by that number. An order starts in state 1; payment moves it to
 * 2, receipt moves it from 3 to 4, and cancelling moves it from 1 to 5.
 */
import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DevBoxOpening } from '../blindBoxState';
import { openingOfLine, prizeLine } from '../boxPrizes';
import { fail, ok } from '../envelope';
import { distributionOf, orderLine, PAY_WINDOW_MS } from '../orderSeed';
import { publicUrl, withPublicUrls } from '../publicUrl';
import { returnQuote } from '../returnQuote';
import type { DevOrder, DevOrderLine, DevState } from '../state';
import { returnShipmentTrace } from './afterSales';
import type { RouteArea } from './area';
import { shanghaiDateTime } from './security';
import { bodyOf, integerOf, NOT_SIGNED_IN, signedIn } from './shopAuth';

/*
 * Orders under "/order/" and the refund quote, per signed-in user.
 * Rules of this server:
 * - "/order/getAll?state=&page=&pageSize=" pages the orders of a state (all for an empty state),
 *   newest first, with `total`; unpaid orders carry "time", the milliseconds left of 30 minutes.
 * - "/order/getSettlement" prices the requested lines per shop with the catalogue's SKU prices
 *   (shop 301 ships with 顺丰速运 for 8.00, others 全国包邮) and the address of "receiveId". A
 *   prize of the box cabinet (its "cartId" and SKU, see boxPrizes.ts) costs nothing; one already
 *   picked up is refused with "500".
 * - "/order/submit" creates one unpaid order per shop, removes the settled cart lines, takes the
 *   prizes out of the cabinet and answers the first order's id and the amount of all; they are
 *   paid together.
 * - An order's "orderPrice" is its goods total, "logisticsPrice" its postage and "price" the
 *   amount to pay, the sum of the two.
 * - "/order/gotoAppPay" answers payment parameters with a complete order string signed with a
 *   text of this server's own. A notice posted to "/order/payNotify" with the trade number
 *   ("out_trade_no") moves the orders paid by it to 待发货, as the payment platform would.
 * - "/order/cancel" takes unpaid orders, "/order/confirm" shipped ones, "/order/delete"
 *   cancelled ones; any other state is refused with code "500".
 * - "/after/getReturnPrice" answers the amount of the selected lines in the top-level "json".
 */

const PAY_NOTIFY_PATH = '/order/payNotify';
const PRIZE_PICKED_UP = '该奖品已提货';
const DEV_SIGN_SALT = 'pavrix-dev-api-sign';
/**
 * Removes the binary remainder that sums of prices leave: 0.1 + 0.2 gives 0.30000000000000004,
 * which becomes 0.3.
 */
const round2 = (value: number) => Math.round(value * 100) / 100;
/**
 * The text form with both decimals kept, so 5 becomes "5.00".
 */
const money = (value: number) => round2(value).toFixed(2);

/**
 * The one shape of a line for order lists, order details and settlements. A missing originalPrice
 * goes out as null, so the key is present in the JSON.
 */
function lineJson(line: DevOrderLine) {
  return {
    productId: line.productId,
    skuId: line.skuId,
    shopId: line.shopId,
    productName: line.productName,
    image: line.image,
    value: line.value,
    values: line.values,
    price: line.price,
    originalPrice: line.originalPrice ?? null,
    number: line.number,
    total: line.total,
    weight: line.weight,
    ifLogistics: 1,
    selected: 1,
    activityType: 0,
  };
}

/** Goods and postage: what the order costs. */
function amountToPay(order: DevOrder): number {
  return round2(order.orderPrice + order.logisticsPrice);
}

function timeLeft(order: DevOrder, now: number): number {
  // Never negative, and zero in any state but unpaid. With a window of 30 minutes, an order
  // created 10 minutes ago has 1200000 left.
  return order.state === 1 ? Math.max(0, order.createdAt + PAY_WINDOW_MS - now) : 0;
}

/**
 * The fields that the list and the detail share. The caller passes the clock reading, so all rows
 * of a list count down from the same moment.
 */
function commonJson(order: DevOrder, now: number) {
  // States 2 to 4 count as paid, so a cancelled order, state 5, has paymentState 0 and an empty
  // transactionId.
  return {
    orderId: order.orderId,
    shopId: order.shopId,
    shopName: order.shopName,
    shopLogo: order.shopLogo,
    orderFormid: order.orderFormid,
    receiveName: order.receiveName,
    receivePhone: order.receivePhone,
    receiveAdress: order.receiveAdress,
    address: order.address,
    afterState: order.afterId !== undefined ? '1' : '',
    afterId: order.afterId ?? null,
    state: order.state,
    paymentState: order.state >= 2 && order.state <= 4 ? 1 : 0,
    orderPrice: order.orderPrice,
    logisticsPrice: order.logisticsPrice,
    discountPrice: 0,
    price: amountToPay(order),
    skus: order.lines.map(lineJson),
    express: order.express,
    deliverFormid: order.deliverFormid,
    createTime: shanghaiDateTime(new Date(order.createdAt)),
    time: timeLeft(order, now),
    transactionId: order.state >= 2 && order.state <= 4 ? `TX${order.orderId}` : '',
    type: order.type,
    receiveTime: order.receiveTime,
  };
}

function listJson(order: DevOrder, now: number) {
  return { ...commonJson(order, now), paymentMode: 2 };
}

/**
 * paymentMode is text here but a number in the list; the two shapes differ on purpose of neither
 * helper sharing it, so a change to one leaves the other as it is.
 */
function detailJson(order: DevOrder, now: number) {
  return {
    ...commonJson(order, now),
    remark: order.remark,
    paymentMode: '2',
    paymentTime: order.paymentTime,
    dileveryTime: order.dileveryTime,
    chargePersonPhone: '400-820-8820',
    afterCreateTime: '',
  };
}

/** The order string the payment SDK takes: sorted keys, values percent-encoded, the sign last. */
function orderString(params: Record<string, string>): { raw: string; sign: string } {
  // Sorting makes the text independent of the order in which the parameters were written, so equal
  // parameters give an equal text to sign.
  const unsigned = Object.keys(params)
    .sort()
    .map((key) => `${key}=${encodeURIComponent(params[key])}`)
    .join('&');
  // The hash covers the already encoded text plus the salt. The sign can't cover itself, so it is
  // appended afterwards, encoded because base64 may contain "+", "/" and "=".
  const sign = createHash('sha256').update(`${unsigned}${DEV_SIGN_SALT}`).digest('base64');
  return { raw: `${unsigned}&sign=${encodeURIComponent(sign)}`, sign };
}

/**
 * Takes the number from a form-encoded text body or from a parsed object. Undefined means that the
 * notice names no trade, which the caller must rule out before comparing.
 */
function tradeNumberOf(request: FastifyRequest): string | undefined {
  const body = request.body;
  if (typeof body === 'string') return new URLSearchParams(body).get('out_trade_no') ?? undefined;
  const value = bodyOf(request).out_trade_no;
  return typeof value === 'string' ? value : undefined;
}

function traceOf(order: DevOrder): { time: string; reason: string; status: string }[] {
  // The stored time carries no zone, so the offset is added before parsing; otherwise the result
  // would depend on the zone of the machine. The order must have a delivery time, since an empty
  // one parses to NaN.
  const shipped = Date.parse(order.dileveryTime.replace(' ', 'T') + '+08:00');
  // Steps are placed by hours since shipping: for a parcel shipped at 20:00, at(5) is 01:00 on the
  // next day.
  const at = (hours: number) => shanghaiDateTime(new Date(shipped + hours * 60 * 60 * 1000));
  const steps = [
    { time: at(0), reason: `【深圳市】${order.express} 已收取快件`, status: '已揽收' },
    { time: at(5), reason: '快件已到达【深圳转运中心】', status: '运输中' },
    { time: at(9), reason: '快件已从【深圳转运中心】发出，正在发往【杭州转运中心】', status: '运输中' },
    { time: at(26), reason: '快递员正在派送，请保持电话畅通', status: '派送中' },
  ];
  // Only a received order has the signing step. Its own receiveTime is used when there is one,
  // else 30 hours after shipping, which is later than the last fixed step.
  if (order.state === 4)
    steps.push({ time: order.receiveTime || at(30), reason: '已签收，签收人：本人', status: '已签收' });
  // The steps are built oldest first, so a further one must be pushed in time order before this
  // reversal puts the newest on top.
  return steps.reverse();
}

export const ordersArea: RouteArea = (app: FastifyInstance, state: DevState) => {
  // Looks up by user and id together, so another user's order gives the same result as an unknown
  // id. It returns the stored object itself, which callers change in place.
  const ownOrder = (userId: number, orderId: unknown) =>
    state.orders.find((o) => o.userId === userId && o.orderId === integerOf(orderId));
  // With no orders the first id is 88001. Otherwise it is one above the highest id, as long as
  // that is above 88000.
  const nextOrderId = () => Math.max(88000, ...state.orders.map((o) => o.orderId)) + 1;
  // Lines of a settlement that the catalogue does not know, for the submission.
  const settledPrizes = new Map<number, DevOrderLine>();

  /**
   * A requested line: the user's box opening it names, if any, and the line as ordered (a waiting
   * prize at no price, else at the catalogue's price).
   */
  const requestedLine = (userId: number, raw: Record<string, unknown>) => {
    // The opening is looked up before pricing because a box prize takes precedence over a
    // catalogue line with the same SKU. It is returned beside the line so that the routes can test
    // whether the prize was picked up.
    const skuId = integerOf(raw.skuId);
    const opening = openingOfLine(state, userId, integerOf(raw.cartId), skuId);
    return { opening, line: priced(raw, skuId, opening) };
  };

  // Tries the sources in order: the box prize, the catalogue, then the prizes remembered from a
  // settlement. Undefined means that none knows the SKU, and each route decides what to do about
  // that.
  const priced = (
    raw: Record<string, unknown>,
    skuId: number | undefined,
    opening: DevBoxOpening | undefined,
  ): DevOrderLine | undefined => {
    // A missing count becomes 1, and so does zero or a negative one: -3 gives 1.
    const number = Math.max(1, integerOf(raw.number) ?? 1);
    if (skuId === undefined) return undefined;
    // The requested count is not passed on, so it has no influence on a box prize.
    if (opening) return prizeLine(state, opening);
    const known = orderLine(state.products, skuId, number);
    if (known) return known;
    // Found only if a settlement has stored this SKU since the routes were registered. The copy
    // gets its own count and total, so 2 of a prize at 12.5 come to 25 while the stored line keeps
    // its values.
    const prize = settledPrizes.get(skuId);
    return prize ? { ...prize, number, total: round2(prize.price * number) } : undefined;
  };

  app.get('/order/getAll', async (request) => {
    const user = signedIn(state, request);
    if (!user) return NOT_SIGNED_IN();
    const query = request.query as Record<string, string | undefined>;
    // An undefined value means no filter on the state, so the orders of every state are listed.
    const wanted = integerOf(query.state);
    const page = Math.max(1, integerOf(query.page) ?? 1);
    const pageSize = Math.max(1, integerOf(query.pageSize) ?? 10);
    // The filter yields a new array, so the sort does not disturb the order of the shared list.
    const matches = state.orders
      .filter((o) => o.userId === user.id && (wanted === undefined || o.state === wanted))
      .sort((a, b) => b.createdAt - a.createdAt);
    const now = Date.now();
    // Page 2 with 10 per page takes positions 10 to 19. A page past the end is an empty list,
    // while total still counts all matches.
    const list = matches.slice((page - 1) * pageSize, page * pageSize).map((o) => listJson(o, now));
    return ok(withPublicUrls(request, { list, total: matches.length }));
  });

  app.get('/order/getById', async (request) => {
    const user = signedIn(state, request);
    if (!user) return NOT_SIGNED_IN();
    const order = ownOrder(user.id, (request.query as Record<string, unknown>).orderId);
    if (!order) return fail('订单不存在', '500');
    return ok(withPublicUrls(request, detailJson(order, Date.now())));
  });

  app.post('/order/getSettlement', async (request) => {
    const user = signedIn(state, request);
    if (!user) return NOT_SIGNED_IN();
    const body = bodyOf(request);
    // Falls back from the requested address to the user's default and then to null, so prices can
    // be shown before an address exists. Submission has no such fallback.
    const receive =
      state.addresses.find((a) => a.buyerUserId === user.id && a.receiveId === integerOf(body.receiveId)) ??
      state.addresses.find((a) => a.buyerUserId === user.id && a.ifDefault === 1) ??
      null;
    const shops = [];
    // A body without a list of shops runs through no round and ends in the refusal after the loop.
    for (const rawShop of Array.isArray(body.shops) ? body.shops : []) {
      const shop = (rawShop ?? {}) as Record<string, unknown>;
      const shopId = integerOf(shop.shopId) ?? 0;
      const lines = [];
      for (const rawLine of Array.isArray(shop.skus) ? shop.skus : []) {
        const requested = (rawLine ?? {}) as Record<string, unknown>;
        const { opening, line: known } = requestedLine(user.id, requested);
        // One prize already picked up refuses the whole settlement, not just its line.
        if (opening?.pickedUp) return fail(PRIZE_PICKED_UP, '500');
        let line = known;
        // Reached only when the box, the catalogue and earlier settlements all lack the SKU. The
        // SKU must be readable, since it becomes the key under which the line is remembered.
        if (!line && integerOf(requested.skuId) !== undefined) {
          // A prize the catalogue does not list: taken as the app describes it.
          const number = Math.max(1, integerOf(requested.number) ?? 1);
          const price = typeof requested.price === 'number' ? requested.price : 0;
          line = {
            productId: integerOf(requested.productId) ?? 0,
            skuId: integerOf(requested.skuId)!,
            shopId,
            productName: typeof requested.productName === 'string' ? requested.productName : '盲盒奖品',
            image: typeof requested.image === 'string' ? requested.image : '',
            value: typeof requested.SKU === 'string' ? requested.SKU : '',
            values: [],
            price,
            number,
            total: round2(price * number),
            weight: typeof requested.weight === 'number' ? requested.weight : 0,
          };
          // Without this entry the submission could not price the line and would refuse it as an
          // unknown SKU.
          settledPrizes.set(line.skuId, line);
        }
        // A line without a readable SKU is left out here, whereas submission refuses the whole
        // request for it.
        if (!line) continue;
        lines.push({ ...lineJson(line), cartId: integerOf(requested.cartId) ?? null, sku: line.value });
      }
      if (lines.length === 0) continue;
      // Any product of the shop will do, as only the shop's name and logo are read from it.
      const first = state.products.find((p) => p.shopId === shopId);
      // The total is goods only; postage stands apart in distribution. A shop name sent by the app
      // wins over the catalogue's.
      shops.push({
        shopId,
        shopName: typeof shop.shopName === 'string' ? shop.shopName : (first?.shopName ?? ''),
        shopLogo: first?.shopLogo ?? '',
        shopAdress: '广东省深圳市南山区粤海街道',
        skus: lines,
        distribution: distributionOf(shopId),
        number: lines.reduce((sum, l) => sum + l.number, 0),
        total: round2(lines.reduce((sum, l) => sum + l.total, 0)),
      });
    }
    if (shops.length === 0) return fail('没有可结算的商品', '500');
    return ok(
      withPublicUrls(request, {
        receive,
        shops,
        invalidShops: [],
        huabeiChargeType: 1,
        huabeiFeerateList: [],
        skuCreditMap: {},
      }),
    );
  });

  app.post('/order/submit', async (request) => {
    const user = signedIn(state, request);
    if (!user) return NOT_SIGNED_IN();
    const body = bodyOf(request);
    // Only the user's own address with the requested id is accepted, because its fields are copied
    // into the orders.
    const receive = state.addresses.find(
      (a) => a.buyerUserId === user.id && a.receiveId === integerOf(body.receiveId),
    );
    if (!receive) return fail('请选择收货地址', '500');
    // These three lists collect the effects of the request. Nothing in the shared state changes
    // until every line has been accepted, so a refusal halfway leaves orders, cart and cabinet as
    // they were.
    const created: DevOrder[] = [];
    const cartIds: number[] = [];
    const prizes: DevBoxOpening[] = [];
    // Read once, before any order is stored. With 88004 as the highest id, two shops get 88005 and
    // 88006, both with batchId 88005. No await stands between here and the push, so another
    // request can't take the same ids.
    const batchId = nextOrderId();
    for (const rawShop of Array.isArray(body.shops) ? body.shops : []) {
      const shop = (rawShop ?? {}) as Record<string, unknown>;
      const shopId = integerOf(shop.shopId) ?? 0;
      const lines: DevOrderLine[] = [];
      for (const rawLine of Array.isArray(shop.skus) ? shop.skus : []) {
        const requested = (rawLine ?? {}) as Record<string, unknown>;
        const { opening, line } = requestedLine(user.id, requested);
        if (opening?.pickedUp) return fail(PRIZE_PICKED_UP, '500');
        if (!line) return fail('商品规格不存在', '500');
        lines.push(line);
        const cartId = integerOf(requested.cartId);
        // A prize's cartId names a box opening, so it is kept out of the list that removes cart
        // lines.
        if (opening) prizes.push(opening);
        else if (cartId !== undefined) cartIds.push(cartId);
      }
      // A skipped shop uses up no id, because ids count the orders created and not the shops
      // requested.
      if (lines.length === 0) continue;
      const product = state.products.find((p) => p.shopId === shopId);
      const postage = distributionOf(shopId).distributionPrice;
      const goods = round2(lines.reduce((sum, l) => sum + l.total, 0));
      const orderId = batchId + created.length;
      // The address and the lines are written into the order itself. The form number is built from
      // the id: order 88005 gets P20250000088005.
      created.push({
        orderId,
        userId: user.id,
        batchId,
        state: 1,
        type: 1,
        shopId,
        shopName: product?.shopName ?? '',
        shopLogo: product?.shopLogo ?? '',
        orderFormid: `P${20250000000000 + orderId}`,
        receiveName: receive.receiveName ?? '',
        receivePhone: receive.receivePhone ?? '',
        receiveAdress: receive.receiveAdress ?? '',
        address: receive.address ?? '',
        remark: typeof body.remark === 'string' ? body.remark : '',
        lines,
        logisticsPrice: postage,
        orderPrice: goods,
        createdAt: Date.now(),
        paymentTime: '',
        dileveryTime: '',
        receiveTime: '',
        express: '',
        deliverFormid: '',
      });
    }
    if (created.length === 0) return fail('没有可提交的商品', '500');
    // From here on nothing can refuse the request, so the three changes to the state happen
    // together.
    state.orders.push(...created);
    // Both the user and the id must match for a line to go, so another user's lines stay whatever
    // ids were sent.
    state.cartLines = state.cartLines.filter((l) => l.userId !== user.id || !cartIds.includes(l.cartId));
    for (const prize of prizes) prize.pickedUp = true;
    // Adds postage per order: goods of 10 with postage 8 and goods of 5 with free postage come to
    // 23.
    const total = round2(created.reduce((sum, o) => sum + amountToPay(o), 0));
    // The batch id is also the first order's id, since that order is created at offset 0. The app
    // can therefore pass it on as the order to pay.
    return ok({ url: '', orderId: batchId, money: total, code: created[0].orderFormid }, '下单成功');
  });

  app.post('/order/gotoAppPay', async (request) => {
    const user = signedIn(state, request);
    if (!user) return NOT_SIGNED_IN();
    const body = bodyOf(request);
    const order = ownOrder(user.id, body.orderId);
    if (!order) return fail('订单不存在', '500');
    // Only an unpaid order may receive a trade number, so a paid or cancelled one stops here.
    if (order.state !== 1) return fail('订单状态已变更，无需支付', '500');
    // Right after submitting (type 1) the whole submission is paid; from the order list, one order.
    const paying =
      integerOf(body.type) === 1
        ? state.orders.filter((o) => o.batchId === order.batchId && o.state === 1)
        : [order];
    // The sum runs over all orders being paid, while the subject and body below describe only the
    // order that was asked for.
    const amount = round2(paying.reduce((sum, o) => sum + amountToPay(o), 0));
    // Built from the order id and the current time, so a later attempt gets a number of its own,
    // which replaces the earlier one on the orders.
    const tradeNo = `T${order.orderId}${Date.now()}`;
    // All orders paid together share the number, so a single notice moves them all.
    for (const o of paying) o.tradeNo = tradeNo;
    const bizContent = {
      subject: `${order.shopName}订单`,
      body: order.lines.map((l) => l.productName).join('、'),
      out_trade_no: tradeNo,
      total_amount: money(amount),
      product_code: 'QUICK_MSECURITY_PAY',
    };
    // Each value is text, as the signing needs; that is why biz_content is serialised here.
    const params: Record<string, string> = {
      alipay_sdk: 'pavrix-dev-api',
      app_id: '2021000000000000',
      biz_content: JSON.stringify(bizContent),
      charset: 'utf-8',
      format: 'JSON',
      method: 'alipay.trade.app.pay',
      notify_url: publicUrl(request, PAY_NOTIFY_PATH),
      sign_type: 'RSA2',
      timestamp: shanghaiDateTime(new Date()),
      version: '1.0',
    };
    const { raw, sign } = orderString(params);
    // biz_content follows the spread so that the object replaces its serialised form in the
    // answer. The signed text in rawResponse keeps the serialised form.
    return ok(
      {
        ...params,
        biz_content: bizContent,
        sign,
        tradeNo,
        rawResponse: raw,
      },
      '获取支付参数成功',
    );
  });

  app.post(PAY_NOTIFY_PATH, async (request, reply) => {
    const tradeNo = tradeNumberOf(request);
    // The undefined test matters: an order never sent to payment has no tradeNo and would equal a
    // missing number. The state test keeps a repeated notice from overwriting the payment time.
    const paid = state.orders.filter((o) => tradeNo !== undefined && o.tradeNo === tradeNo && o.state === 1);
    const now = shanghaiDateTime(new Date());
    // Changes the stored orders directly; the filter copied the list but not the orders in it.
    for (const order of paid) {
      order.state = 2;
      order.paymentTime = now;
    }
    reply.type('text/plain; charset=utf-8');
    // The answer is a bare word instead of the JSON envelope of the other routes.
    return paid.length > 0 ? 'success' : 'failure';
  });

  // Registers a route that changes one order of the signed-in user, and only from the single state
  // given. The checks run in a fixed order, sign-in, ownership, state, so the change function can
  // rely on all three.
  const changeState = (
    path: string,
    from: number,
    refused: string,
    change: (order: DevOrder) => void,
    done: string,
  ) =>
    app.post(path, async (request) => {
      const user = signedIn(state, request);
      if (!user) return NOT_SIGNED_IN();
      const order = ownOrder(user.id, bodyOf(request).orderId);
      if (!order) return fail('订单不存在', '500');
      if (order.state !== from) return fail(refused, '500');
      change(order);
      return ok({}, done);
    });

  // Cancelling leads to state 5, the one that the delete route below accepts, so an unpaid order
  // must be cancelled before it can be deleted.
  changeState('/order/cancel', 1, '当前订单状态不可取消', (o) => void (o.state = 5), '订单已取消');
  changeState(
    '/order/confirm',
    3,
    '当前订单状态不可确认收货',
    (o) => {
      // State and time are set together, since the delivery trace reads receiveTime once the state
      // is 4.
      o.state = 4;
      o.receiveTime = shanghaiDateTime(new Date());
    },
    '确认收货成功',
  );
  // The splice relies on receiving the stored object itself. For a copy, indexOf would give -1 and
  // splice would remove the last order of the list instead.
  changeState(
    '/order/delete',
    5,
    '仅可删除已取消的订单',
    (o) => void state.orders.splice(state.orders.indexOf(o), 1),
    '删除成功',
  );

  app.get('/order/getDilevery', async (request) => {
    const user = signedIn(state, request);
    if (!user) return NOT_SIGNED_IN();
    const query = request.query as Record<string, string | undefined>;
    // Orders not yet shipped hold an empty deliverFormid. Without the test for it, a blank number
    // in the query would match one of them.
    const order = state.orders.find(
      (o) =>
        o.userId === user.id && o.deliverFormid !== '' && o.deliverFormid === query.deliverFormid?.trim(),
    );
    if (order) return ok(traceOf(order));
    // A number that belongs to none of the user's orders may be that of a parcel sent back, so the
    // returns are searched next.
    const returned = returnShipmentTrace(state, user.id, query.deliverFormid?.trim() ?? '');
    // An unknown number is still a success with an empty list, so the app shows no steps instead
    // of an error.
    return returned ? ok(returned) : ok([], '暂无物流信息');
  });

  app.post('/after/getReturnPrice', async (request) => {
    const user = signedIn(state, request);
    if (!user) return NOT_SIGNED_IN();
    const body = bodyOf(request);
    const order = ownOrder(user.id, body.orderId);
    if (!order) return fail('订单不存在', '500');
    // The amount sits beside the envelope's own fields and is text with two decimals, such as
    // "5.00".
    return { ...ok({}, '操作成功'), json: money(returnQuote(order, body.skus, body.isAllSelect)) };
  });
};
