/*
 * Pins how a delivery address is read from loosely typed JSON and written back. The two parse
 * helpers are checked on their own first. Then a whole item goes through fromJson, toJson and
 * fromJson again, and equals decides whether anything was lost on the way.
 */
import { ReceiveAddressItem } from '../AddressModels';

const seeded = {
  receiveId: 501,
  buyerUserId: 100001,
  receiveName: '林晓',
  receivePhone: '13800138000',
  receiveAdress: '广东省-深圳市-南山区',
  address: '科技园南区高新南一道 8 号',
  label: '公司',
  ifDefault: 1,
  createTime: '2025-03-01 10:20:00',
  updateTime: '2025-03-02 09:00:00',
};

describe('ReceiveAddressItem._parseInt', () => {
  // A number is cut toward zero, so 12.9 gives 12 and -1.5 gives -1. A text must be a whole
  // integer once trimmed: '1.5' and '12a' give null, not 1 or 12.
  it.each([
    [12, 12],
    [12.0, 12],
    [12.9, 12],
    [-1.5, -1],
    ['12', 12],
    [' 12 ', 12],
    ['-3', -3],
    ['12a', null],
    ['1.5', null],
    ['', null],
    [true, null],
    [[1], null],
    [{ v: 1 }, null],
    [null, null],
    [undefined, null],
  ])('%p gives %p', (value, expected) => {
    expect(ReceiveAddressItem._parseInt(value)).toBe(expected);
  });
});

describe('ReceiveAddressItem._parseString', () => {
  // Text that is empty after trimming becomes null, so blank and absent look the same to callers.
  it.each([
    ['  林晓  ', '林晓'],
    ['   ', null],
    ['', null],
    [123, '123'],
    [true, 'true'],
    [null, null],
  ])('%p gives %p', (value, expected) => {
    expect(ReceiveAddressItem._parseString(value)).toBe(expected);
  });
});

describe('ReceiveAddressItem', () => {
  it('writes all ten keys in order, nulls included, and reads its own output back', () => {
    // Three things are changed from the seeded row: the blank label must end as null, the text
    // '501' as the number 501, and the key extra must be dropped.
    const item = ReceiveAddressItem.fromJson({ ...seeded, label: '  ', receiveId: '501', extra: 1 });
    expect(Object.entries(item.toJson())).toEqual([
      ['receiveId', 501],
      ['buyerUserId', 100001],
      ['receiveName', '林晓'],
      ['receivePhone', '13800138000'],
      ['receiveAdress', '广东省-深圳市-南山区'],
      ['address', '科技园南区高新南一道 8 号'],
      ['label', null],
      ['ifDefault', 1],
      ['createTime', '2025-03-01 10:20:00'],
      ['updateTime', '2025-03-02 09:00:00'],
    ]);
    expect(ReceiveAddressItem.fromJson(item.toJson()).equals(item)).toBe(true);
    // An empty object must equal an item built without arguments, so both ways of creating one
    // share the same defaults.
    expect(ReceiveAddressItem.fromJson({}).equals(new ReceiveAddressItem())).toBe(true);
  });
});
