/*
 * Checks how after-sales cases are read from JSON, in full detail and as rows of a paged list, and
 * how state and type codes turn into texts and allowed actions. Reading is strict about types:
 * null or absent keys get defaults, but a value of the wrong type throws JsonFormatError, and a
 * failure in a nested line, history entry or list row fails the object around it. Writing gives a
 * fixed set of keys in a fixed order.
 */
import {
  AfterSalesDetail,
  AfterSalesHistoryItem,
  AfterSalesItem,
  AfterSalesListResponse,
  AfterSalesVocabulary,
} from '../AfterSalesModels';
import { JsonFormatError } from '../JsonFields';

const LINE = {
  productId: 3101,
  skuId: 51011,
  shopId: 201,
  productName: '白羊座星语限定玩偶',
  value: '颜色:樱花粉',
  price: 129,
  number: 1,
  image: 'http://127.0.0.1:3100/static/product-1.png',
};

/**
 * Leaves out some keys the model knows, such as shopId and explain, and adds unknownKey, which
 * must neither fail the read nor show up in the output.
 */
const DETAIL = {
  afterId: 9005,
  orderId: 7005,
  afterType: 2,
  afterState: 3,
  skus: [LINE],
  goodsState: 1,
  price: 188,
  afterFormid: 'RF20261209005',
  returnReason: '7天无理由退换货',
  time: 1797139346000,
  createTime: '2026-12-13 13:22:26',
  afterHistory: [{ title: '买家已退货', reason: '圆通速递 YT7788123456001', time: '2026-12-13 17:22:26' }],
  returnAdress: '浙江省杭州市余杭区文一西路1888号',
  returnPerson: '陈晓',
  returnPhone: '13566668888',
  images: ['a.png', 'b.png'],
  express: 2,
  deliverFormid: 'YT7788123456001',
  unknownKey: { anything: true },
};

describe('AfterSalesDetail', () => {
  it('reads a case in full and writes every key back in the table order', () => {
    const detail = AfterSalesDetail.fromJson(DETAIL);
    expect(detail).toMatchObject({
      afterId: 9005,
      afterState: 3,
      price: 188,
      express: 2,
      images: ['a.png', 'b.png'],
    });
    expect(detail.skus[0].productName).toBe('白羊座星语限定玩偶');
    expect(detail.afterHistory[0]).toBeInstanceOf(AfterSalesHistoryItem);
    const json = detail.toJson();
    // Compared as an array because the order matters here; an equality check on the objects
    // themselves would ignore it.
    expect(Object.keys(json)).toEqual([
      'afterId',
      'orderId',
      'afterType',
      'afterState',
      'skus',
      'goodsState',
      'isPlaformState',
      'price',
      'afterFormid',
      'reason',
      'returnReason',
      'time',
      'createTime',
      'afterHistory',
      'returnAdress',
      'returnPerson',
      'returnPhone',
      'shopId',
      'shopName',
      'shopPhone',
      'orderFormid',
      'paymentMode',
      'paymentTime',
      'receiveTime',
      'transactionId',
      'orderState',
      'explain',
      'image',
      'images',
      'express',
      'deliverFormid',
      'deliverReason',
    ]);
    // The input entry has only title, reason and time. The other three keys are written with their
    // defaults, an empty text or an empty list.
    expect(json.afterHistory).toEqual([
      {
        title: '买家已退货',
        reason: '圆通速递 YT7788123456001',
        name: '',
        time: '2026-12-13 17:22:26',
        image: '',
        images: [],
      },
    ]);
    // Only two keys of the line are compared, so this test does not depend on what else a line
    // writes.
    expect(json.skus).toEqual([expect.objectContaining({ productId: 3101, price: 129 })]);
    // Output must be stable: reading it back and writing it again gives the same JSON, filled-in
    // defaults included.
    expect(AfterSalesDetail.fromJson(json).toJson()).toEqual(json);
  });

  it('defaults an empty object to a refund under review without express company, written as null', () => {
    // Type and state default to 1 here, while AfterSalesItem defaults both to 0. The two classes
    // must not be made to share one set of defaults.
    const detail = AfterSalesDetail.fromJson({});
    expect(detail).toMatchObject({
      afterType: 1,
      afterState: 1,
      price: 0,
      time: 0,
      returnAdress: '',
      skus: [],
    });
    // An absent express stays undefined in memory and turns into null only in toJson, so the key
    // is still written.
    expect(detail.express).toBeUndefined();
    expect(detail.toJson()).toMatchObject({ express: null, afterHistory: [], images: [], shopName: '' });
    // An explicit null counts as absent and gets the default as well.
    expect(AfterSalesDetail.fromJson({ afterType: null, afterState: null }).afterState).toBe(1);
  });

  // Each change is laid over the valid DETAIL, so the throw can only come from that one value. The
  // types differ by place: a history time must be a text, while the time of the detail itself must
  // be a number.
  it.each([
    ['a history time given as a number', { afterHistory: [{ time: 1797139346000 }] }],
    ['a number among the images', { images: ['a.png', 3] }],
    ['a detail time given as a text', { time: '1797139346000' }],
    ['an express company id given as a text', { express: '2' }],
  ])('fails the whole read for %s', (_name, json) => {
    expect(() => AfterSalesDetail.fromJson({ ...DETAIL, ...json })).toThrow(JsonFormatError);
  });
});

describe('AfterSalesItem', () => {
  it('defaults an empty object to zeros and empty texts, type and state included', () => {
    expect(AfterSalesItem.fromJson({}).toJson()).toEqual({
      afterId: 0,
      afterFormid: '',
      orderId: 0,
      afterType: 0,
      afterState: 0,
      skus: [],
      goodsState: 0,
      price: 0,
      shopId: 0,
      shopName: '',
      shopLogo: '',
      createTime: '',
    });
  });

  // A price may have a fraction, and null counts as absent for numbers and lists alike.
  it.each([
    ['an integer price', { price: 12 }, { price: 12 }],
    ['a fractional price', { price: 12.5 }, { price: 12.5 }],
    ['a null afterId', { afterId: null }, { afterId: 0 }],
    ['a null list of lines', { skus: null }, { skus: [] }],
  ])('reads %s', (_name, json, expected) => {
    expect(AfterSalesItem.fromJson(json)).toMatchObject(expected);
  });

  // Nothing is converted: '15' is refused for an id although it holds only digits, and 15.5 is
  // refused rather than cut to 15.
  it.each([
    ['a price given as a text', { price: '12' }],
    ['an afterId given as a text of digits', { afterId: '15' }],
    ['an afterId with a fraction', { afterId: 15.5 }],
    ['a shop name given as a number', { shopName: 201 }],
    ['a number among the lines', { skus: [LINE, 3] }],
    ['lines given as an object', { skus: LINE }],
  ])('fails for %s', (_name, json) => {
    expect(() => AfterSalesItem.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('AfterSalesListResponse', () => {
  it('reads the cases in order, and fails the page for one case that fails', () => {
    // The ids come in as 2, 1 and must stay so, which shows that the list is not sorted. The total
    // of 12 is taken as given, although only two cases are on the page.
    const page = AfterSalesListResponse.fromJson({ list: [{ afterId: 2 }, { afterId: 1 }], total: 12 });
    expect(page.list.map((item) => item.afterId)).toEqual([2, 1]);
    expect(Object.keys(page.toJson())).toEqual(['list', 'total']);
    expect(AfterSalesListResponse.fromJson({}).list).toEqual([]);
    // The first case is valid, yet the page still throws: a bad row is not skipped.
    expect(() => AfterSalesListResponse.fromJson({ list: [{ afterId: 2 }, { price: 'x' }] })).toThrow(
      JsonFormatError,
    );
    expect(() => AfterSalesListResponse.fromJson([])).toThrow(JsonFormatError);
  });
});

describe('AfterSalesVocabulary', () => {
  // Revoking is open in states 1, 6 and 8, deleting in 4, 5 and 9, and no state allows both. Codes
  // outside 1 to 10 read as unknown and allow neither action.
  it.each([
    [0, '未知状态', false, false],
    [1, '审核中', true, false],
    [2, '退款中', false, false],
    [3, '退货中', false, false],
    [4, '退款成功', false, true],
    [5, '退款失败', false, true],
    [6, '审核不通过', true, false],
    [7, '评审中', false, false],
    [8, '退货完成，拒绝退款', true, false],
    [9, '已关闭', false, true],
    [10, '审核通过', false, false],
    [11, '未知状态', false, false],
    [-1, '未知状态', false, false],
  ])('state %i reads %s (revoke %s, delete %s)', (state, text, revoke, remove) => {
    expect(AfterSalesVocabulary.stateText(state)).toBe(text);
    expect(AfterSalesVocabulary.canRevokeRefund(state)).toBe(revoke);
    expect(AfterSalesVocabulary.canDelete(state)).toBe(remove);
  });

  // Only type 2 is a return with refund. The other codes tried, 0 and 3 included, read as a refund
  // alone.
  it.each([
    [0, '仅退款'],
    [1, '仅退款'],
    [2, '退货退款'],
    [3, '仅退款'],
  ])('type %i reads %s', (type, text) => {
    expect(AfterSalesVocabulary.typeText(type)).toBe(text);
  });
});
