/*
 * Checks the models around blind boxes: sign-in and stone records, the box with its detail reply,
 * box products and shop agents. They differ in how much they forgive. The two record types fill
 * absent or null keys with zeros and empty texts, while a box or an agent throws when a required
 * key is missing. A value of the wrong type raises JsonFormatError in those that read JSON. Each
 * class also has its own idea of equality, from a single id to all fields.
 */
import {
  BlindBoxDetailResponse,
  BlindBoxModel,
  BlindBoxProduct,
  ShopAgent,
  SignInRecord,
  StoneRecord,
} from '../BoxModels';
import { JsonFormatError } from '../JsonFields';

describe('SignInRecord', () => {
  // The input starts with signStone and holds an extra key, so the expected order below comes from
  // the model and not from the input.
  it('reads a record of the back end and writes it back in key order', () => {
    const record = SignInRecord.fromJson({
      signStone: 5,
      id: 301,
      userId: 100001,
      signDate: '2025-03-07',
      signCount: 3,
      status: 1,
      remark: '连续签到第3天',
      createTime: '2025-03-07 08:12:45',
      extra: true,
    });
    expect(Object.entries(record.toJson())).toEqual([
      ['id', 301],
      ['userId', 100001],
      ['signDate', '2025-03-07'],
      ['signStone', 5],
      ['signCount', 3],
      ['status', 1],
      ['remark', '连续签到第3天'],
      ['createTime', '2025-03-07 08:12:45'],
    ]);
    // Stones may be fractional, unlike the id, for which 1.5 is refused further down.
    expect(SignInRecord.fromJson({ signStone: 2.5 }).signStone).toBe(2.5);
  });

  // Null and absent keys must give the same record, hence one expected object for both.
  it('gives every default for an empty object or null values', () => {
    const expected = {
      id: 0,
      userId: 0,
      signDate: '',
      signStone: 0,
      signCount: 0,
      status: 0,
      remark: '',
      createTime: '',
    };
    expect(SignInRecord.fromJson({}).toJson()).toEqual(expected);
    expect(SignInRecord.fromJson({ id: null, signDate: null, signStone: null }).toJson()).toEqual(expected);
  });

  // Defaults cover missing values only. A value that is present with the wrong type throws and is
  // not replaced by a default.
  it.each([
    ['a text id', { id: '1' }],
    ['a text stone count', { signStone: '5' }],
    ['a numeric date', { signDate: 20250307 }],
    ['a real number id', { id: 1.5 }],
  ])('rejects %s', (_name, json) => {
    expect(() => SignInRecord.fromJson(json)).toThrow(JsonFormatError);
  });

  // The stones differ, 5 against 9, and the records are still equal; moving the day by one makes
  // them differ.
  it('is equal to a record of the same id, user and day, whatever its stones', () => {
    const a = SignInRecord.fromJson({ id: 1, userId: 2, signDate: '2025-03-07', signStone: 5 });
    expect(a.equals(SignInRecord.fromJson({ id: 1, userId: 2, signDate: '2025-03-07', signStone: 9 }))).toBe(
      true,
    );
    expect(a.equals(SignInRecord.fromJson({ id: 1, userId: 2, signDate: '2025-03-08' }))).toBe(false);
    // A plain object with matching fields is not equal: the other side has to be a SignInRecord.
    expect(a.equals({ id: 1, userId: 2, signDate: '2025-03-07' })).toBe(false);
  });
});

/**
 * Holds every key a box needs, in the order toJson writes them, so its own key list serves as the
 * expected order. The blanks around the first picture and the blank second one exercise the
 * trimming.
 */
const BOX_JSON = {
  id: 5,
  name: '十二星座守护盲盒',
  description: '随机获得星座守护玩偶一只',
  price: 39,
  blindboxPrice: 39.9,
  extractPrice: 10,
  blindboxImage1: ' /static/box-1.png ',
  blindboxImage2: '  ',
  blindboxImage3: '/static/box-3.png',
  blindboxImage4: '',
  blindboxImage5: '',
  status: 1,
  sort: 2,
  remark: '',
  createTime: '2025-02-01 10:00:00',
};

describe('BlindBoxModel', () => {
  it('reads a box, trims its pictures and writes every key back in order', () => {
    const box = BlindBoxModel.fromJson(BOX_JSON);
    expect(box.price).toBe(39);
    expect(box.blindboxImage1).toBe('/static/box-1.png');
    expect(box.blindboxImage2).toBe('');
    // The first picture is left out of the thumbnails although it is set, and pictures that are
    // empty after trimming are dropped. Of the five, only the third remains.
    expect(box.thumbnailImages).toEqual(['/static/box-3.png']);
    expect(Object.keys(box.toJson())).toEqual(Object.keys(BOX_JSON));
    expect(String(box)).toBe('BlindBoxModel{id: 5, name: 十二星座守护盲盒, price: 39}');
  });

  // A box has no defaults to fall back on: a missing remark or a null name throws, where a
  // SignInRecord would give an empty text. Setting remark to undefined stands for a missing key.
  it.each([
    ['without "remark"', { remark: undefined }],
    ['with a null name', { name: null }],
    ['with a text price', { price: '39' }],
    ['with a fractional id', { id: 5.5 }],
    ['with a numeric picture', { blindboxImage3: 3 }],
    ['with a text status', { status: '1' }],
  ])('throws for a box %s', (_name, change) => {
    expect(() => BlindBoxModel.fromJson({ ...BOX_JSON, ...change })).toThrow(JsonFormatError);
  });

  // Name and price may change without changing identity, so equals cannot be used to find out
  // whether a box was updated.
  it('is equal to a box of the same id alone', () => {
    const box = BlindBoxModel.fromJson(BOX_JSON);
    expect(box.equals(BlindBoxModel.fromJson({ ...BOX_JSON, name: '别的名字', price: 59 }))).toBe(true);
    expect(box.equals(BlindBoxModel.fromJson({ ...BOX_JSON, id: 6 }))).toBe(false);
    expect(box.equals({ ...BOX_JSON })).toBe(false);
  });
});

describe('BlindBoxDetailResponse', () => {
  // The text form names the box by its name alone instead of printing it whole.
  it('reads the box and both counts', () => {
    const detail = BlindBoxDetailResponse.fromJson({
      blindbox: BOX_JSON,
      totalStockNumber: 3,
      openNumber: 1,
    });
    expect([detail.blindbox.name, detail.totalStockNumber, detail.openNumber]).toEqual([
      '十二星座守护盲盒',
      3,
      1,
    ]);
    expect(String(detail)).toBe(
      'BlindBoxDetailResponse{blindbox: 十二星座守护盲盒, totalStock: 3, openNumber: 1}',
    );
  });

  // Null and a missing key both read as null, not 0, so a count that was not sent stays distinct
  // from a count of zero.
  it('keeps absent counts absent and writes them as null', () => {
    const detail = BlindBoxDetailResponse.fromJson({ blindbox: BOX_JSON, totalStockNumber: null });
    expect(detail.totalStockNumber).toBeNull();
    expect(detail.openNumber).toBeNull();
    const json = detail.toJson();
    // Null is mapped separately because typeof null is 'object' in JavaScript; without that,
    // absent counts would look the same as the nested box.
    expect(Object.entries(json).map(([k, v]) => [k, v === null ? null : typeof v])).toEqual([
      ['blindbox', 'object'],
      ['totalStockNumber', null],
      ['openNumber', null],
    ]);
    // The nested box is written through its own toJson, so its trimmed pictures appear here and
    // not the raw ones.
    expect(json.blindbox).toEqual(BlindBoxModel.fromJson(BOX_JSON).toJson());
  });

  // The box is required and its own strict rules apply inside the detail. The counts may be
  // absent, but a count that is present must be a whole number: 2.5 and '3' both throw.
  it.each([
    ['without a box', {}],
    ['with a box that is a list', { blindbox: [BOX_JSON] }],
    ['with a box missing a key', { blindbox: { ...BOX_JSON, sort: undefined } }],
    ['with a fractional count', { blindbox: BOX_JSON, openNumber: 2.5 }],
    ['with a text count', { blindbox: BOX_JSON, totalStockNumber: '3' }],
  ])('throws %s', (_name, json) => {
    expect(() => BlindBoxDetailResponse.fromJson(json)).toThrow(JsonFormatError);
  });

  it('is equal with the same box id and the same counts, absent counts included', () => {
    // The spread comes last, so a test can replace the blindbox as well as add counts.
    const of = (json: object) => BlindBoxDetailResponse.fromJson({ blindbox: BOX_JSON, ...json });
    // Boxes are compared by their own equals, so a new name with the same id does not matter.
    expect(of({ openNumber: 1 }).equals(of({ openNumber: 1, blindbox: { ...BOX_JSON, name: 'x' } }))).toBe(
      true,
    );
    expect(of({}).equals(of({}))).toBe(true);
    // An absent count is not equal to 0, in line with it being read as null.
    expect(of({}).equals(of({ openNumber: 0 }))).toBe(false);
    expect(of({ totalStockNumber: 3 }).equals(of({ totalStockNumber: 4 }))).toBe(false);
  });
});

describe('BlindBoxProduct', () => {
  // Serves as constructor input and as expected output, so its key order has to match the order in
  // which toJson writes.
  const fields = {
    productId: 7,
    discountText: '限时',
    price: 12.5,
    shopId: 3,
    shopName: '白羊小铺',
    shopLogo: '/static/logo.png',
    skuId: 70,
    productName: '白羊座守护玩偶',
    image: '/static/product-1.png',
    originalPrice: 15,
    stockNumber: 20,
    number: 1,
    activityType: 0,
    users: 0,
    shopGroupWorkId: 0,
    shopSeckillId: 0,
    shopDiscountId: 0,
    ifEnable: 1,
    enableTime: 0,
    startTime: '',
    endTime: '',
    state: 1,
    time: 0,
  };

  it('writes its 23 fields in order and has a short text form', () => {
    const product = new BlindBoxProduct(fields);
    expect(product.toJson()).toEqual(fields);
    // Needed beside the check above, because toEqual ignores the order of keys in an object.
    expect(Object.keys(product.toJson())).toEqual(Object.keys(fields));
    expect(String(product)).toBe('BlindBoxProduct{productId: 7, productName: 白羊座守护玩偶, price: 12.5}');
  });

  // The same product with SKU 71 instead of 70 is a different item, while price and name have no
  // say.
  it('is equal by product and SKU', () => {
    const product = new BlindBoxProduct(fields);
    expect(product.equals(new BlindBoxProduct({ ...fields, price: 1, productName: 'x' }))).toBe(true);
    expect(product.equals(new BlindBoxProduct({ ...fields, skuId: 71 }))).toBe(false);
  });
});

describe('ShopAgent', () => {
  // An empty account is a valid value and is kept as an empty text, also in the text form, where
  // nothing stands between 'wxAccount: ' and the comma.
  it('reads a manager with an unbound WeChat account', () => {
    const agent = ShopAgent.fromJson({ name: '白羊小铺店长', wxAccount: '', qqAccount: '20481024' });
    expect(agent.toJson()).toEqual({ name: '白羊小铺店长', wxAccount: '', qqAccount: '20481024' });
    expect(String(agent)).toBe('ShopAgent{name: 白羊小铺店长, wxAccount: , qqAccount: 20481024}');
    expect(
      agent.equals(ShopAgent.fromJson({ name: '白羊小铺店长', wxAccount: '', qqAccount: '20481024' })),
    ).toBe(true);
    expect(
      agent.equals(ShopAgent.fromJson({ name: '白羊小铺店长', wxAccount: 'x', qqAccount: '20481024' })),
    ).toBe(false);
  });

  // Being empty is allowed but being absent is not, and a numeric account is refused rather than
  // turned into text.
  it.each([
    ['without "qqAccount"', { name: 'a', wxAccount: 'b' }],
    ['with a numeric QQ account', { name: 'a', wxAccount: 'b', qqAccount: 20481024 }],
  ])('throws %s', (_name, json) => {
    expect(() => ShopAgent.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('StoneRecord', () => {
  // The fixture is already in key order and fully typed, so the output must match it exactly, with
  // nothing converted or added.
  it('reads a ledger entry, an integer amount as a number, and writes the keys in order', () => {
    const json = {
      id: 11,
      userId: 100001,
      recordType: 3,
      recordCount: 5,
      recordDate: '2025-03-07 12:00:00',
      recordTitle: '转赠给 100002',
      status: 1,
      remark: '',
    };
    const record = StoneRecord.fromJson(json);
    expect(record.toJson()).toEqual(json);
    expect(Object.keys(record.toJson())).toEqual(Object.keys(json));
    // Uses round brackets and lists all eight fields, unlike the short forms in braces above. The
    // empty remark leaves a blank before the closing bracket.
    expect(String(record)).toBe(
      'StoneRecord(id: 11, userId: 100001, recordType: 3, recordCount: 5, recordDate: 2025-03-07 12:00:00, ' +
        'recordTitle: 转赠给 100002, status: 1, remark: )',
    );
  });

  // Unlike a box, a ledger entry can be read from an empty object, and null counts as absent.
  it('gives zeros and empty texts for an empty object or nulls', () => {
    const zero = {
      id: 0,
      userId: 0,
      recordType: 0,
      recordCount: 0,
      recordDate: '',
      recordTitle: '',
      status: 0,
      remark: '',
    };
    expect(StoneRecord.fromJson({}).toJson()).toEqual(zero);
    expect(StoneRecord.fromJson({ recordCount: null, recordTitle: null }).toJson()).toEqual(zero);
  });

  // As with sign-in records, the lenient defaults do not extend to wrong types: '5' is not read as
  // 5.
  it.each([
    ['a text amount', { recordCount: '5' }],
    ['a fractional id', { id: 3.5 }],
    ['a numeric title', { recordTitle: 1 }],
  ])('rejects %s', (_name, json) => {
    expect(() => StoneRecord.fromJson(json)).toThrow(JsonFormatError);
  });

  // A changed remark alone makes two entries differ, although their ids match. That is stricter
  // than SignInRecord, which ignores its stones.
  it('is equal only when all eight fields are', () => {
    const base = {
      id: 1,
      userId: 2,
      recordType: 1,
      recordCount: 5,
      recordDate: 'd',
      recordTitle: 't',
      status: 1,
      remark: '',
    };
    expect(StoneRecord.fromJson(base).equals(StoneRecord.fromJson({ ...base }))).toBe(true);
    expect(StoneRecord.fromJson(base).equals(StoneRecord.fromJson({ ...base, remark: 'x' }))).toBe(false);
  });
});
