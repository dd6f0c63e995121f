/*
 * Compares four records that carry the same product line: settlement, order detail, order list and
 * cart. A full line built from the settlement's own keys is sent through each one to check names,
 * order and values. Two tables then feed one key at a time to the four readers and record where
 * they differ, first for unusual values and then for null.
 */
import { CartSku } from '../CartModels';
import { JsonFormatError } from '../JsonFields';
import { OrderDetailSku } from '../OrderDetailModels';
import { OrderSkuItem } from '../OrderModels';
import { OrderSettlementSku } from '../SettlementModels';

// The settlement line's keys (their order is pinned in SettlementModels.test.ts); every other
// record that carries the line must read and write the same keys in the same order.
const LINE_KEYS = Object.keys(new OrderSettlementSku().toJson());

/**
 * The order list line has no ifCredit or creditLimit. That is why the table below expects
 * undefined there for ifCredit 'x', where the settlement and detail lines fail.
 */
const ORDER_LINE_KEYS = LINE_KEYS.filter((key) => key !== 'ifCredit' && key !== 'creditLimit');

type Line = Record<string, unknown>;

/** A line with every key set to a value that the record reads as it is; the cart's `selected` is a flag. */
function fullLine(selected: number | boolean): Line {
  return Object.fromEntries(
    LINE_KEYS.map((key, index) => {
      if (['discountText', 'productName', 'image', 'value', 'sku'].includes(key)) return [key, `${key}-text`];
      if (key === 'values') return [key, ['粉色', '标准版']];
      if (key === 'composeIdList') return [key, [3, 4]];
      if (key === 'map') return [key, {}];
      if (key === 'useMember') return [key, true];
      if (key === 'selected') return [key, selected];
      // Position plus one gives each numeric key its own non-zero value, such as 1 for productId
      // and 3 for price, so two swapped keys or a default of 0 cannot pass as a correct read.
      return [key, index + 1];
    }),
  );
}

describe('the records that carry the product line', () => {
  it.each([
    [
      'OrderSettlementSku',
      fullLine(1),
      (json: Line) => OrderSettlementSku.fromJson(json).toJson(),
      LINE_KEYS,
    ],
    ['OrderDetailSku', fullLine(1), (json: Line) => OrderDetailSku.fromJson(json).toJson(), LINE_KEYS],
    ['OrderSkuItem', fullLine(1), (json: Line) => OrderSkuItem.fromJson(json).toJson(), ORDER_LINE_KEYS],
    ['CartSku', fullLine(true), (json: Line): Line => ({ ...CartSku.fromJson(json) }), LINE_KEYS],
  ])('%s reads (and writes) the line key by key in order', (_name, json, readBack, keys) => {
    const line = readBack(json);
    expect(Object.keys(line)).toEqual(keys);
    // The key is put beside its value on both sides so that a failure names the key, not just two
    // differing values.
    for (const key of keys) expect([key, line[key]]).toEqual([key, json[key]]);
  });

  it('names the cart line keys in the same order', () => {
    expect(CartSku.keys).toEqual(LINE_KEYS);
  });

  // A symbol equals nothing a record could return, which keeps a failure apart from an undefined
  // result.
  const FAILS = Symbol('fails');
  // The order here must match the columns of both tables, because expected values are picked by
  // index. The functions are passed detached from their classes, so fromJson must work without
  // being called on its class.
  const readers: readonly (readonly [string, (json: Line) => object])[] = [
    ['settlement', OrderSettlementSku.fromJson],
    ['detail', OrderDetailSku.fromJson],
    ['order list', OrderSkuItem.fromJson],
    ['cart', CartSku.fromJson],
  ];

  it.each([
    // key, value, then what the settlement, detail, order list and cart lines read
    ['productName', 12, FAILS, FAILS, '12', FAILS],
    ['image', ' `a.png` ', ' `a.png` ', ' `a.png` ', ' `a.png` ', 'a.png'],
    ['values', [1, 'L'], FAILS, FAILS, ['1', 'L'], ['1', 'L']],
    ['composeIdList', [2.9], FAILS, FAILS, [2], [2.9]],
    ['selected', true, FAILS, FAILS, FAILS, true],
    ['selected', 1, 1, 1, 1, FAILS],
    ['ifCredit', 'x', FAILS, FAILS, undefined, 'x'],
    ['ifOversold', '0', FAILS, FAILS, FAILS, '0'],
    ['useCredit', true, FAILS, FAILS, FAILS, true],
    ['map', 5, FAILS, FAILS, FAILS, undefined],
    ['price', 12, 12, 12, 12, 12],
    ['price', '12', FAILS, FAILS, FAILS, FAILS],
    ['number', 2.5, FAILS, FAILS, FAILS, FAILS],
  ])('reads "%s": %p by each record', (key, value, ...expected) => {
    readers.forEach(([name, read], index) => {
      let outcome: unknown;
      try {
        // The property is read inside the try on purpose: the settlement line accepts values [1,
        // 'L'] in fromJson and throws only when values is accessed.
        outcome = (read({ [key]: value }) as Line)[key];
      } catch (error) {
        // Only a JsonFormatError counts as a failed read; another exception, such as a TypeError,
        // fails the test here.
        expect(error).toBeInstanceOf(JsonFormatError);
        outcome = FAILS;
      }
      expect([name, outcome]).toEqual([name, expected[index]]);
    });
  });

  it.each([
    // key, then what an absent key gives in the settlement, detail, order list and cart lines
    ['number', 1, 1, undefined, undefined],
    ['selected', 1, undefined, undefined, undefined],
    ['ifLogistics', 1, undefined, undefined, undefined],
    ['shopId', 0, undefined, undefined, undefined],
    ['originalPrice', 0, undefined, undefined, undefined],
    ['ifCollect', 0, 0, undefined, undefined],
    ['productName', '', '', undefined, undefined],
    ['values', [], [], undefined, undefined],
    ['useMember', false, false, undefined, undefined],
    ['actualPrice', undefined, undefined, undefined, undefined],
  ])('gives an absent "%s" each record\'s default', (key, ...expected) => {
    readers.forEach(([name, read], index) => {
      // The key is present but null, so the rows pin that null selects the default and is not
      // rejected as a wrong type. For number that means 1 in the settlement and detail lines and
      // undefined in the other two.
      expect([name, (read({ [key]: null }) as Line)[key]]).toEqual([name, expected[index]]);
    });
  });
});
