/*
 * The base class made by frozenRecord copies fields onto a frozen instance, and sameFields
 * compares two such records by chosen keys, which is what the equals of SearchProductItem is
 * checked against.
 */
import { BlindBoxProduct } from '../BoxModels';
import { frozenRecord, sameFields } from '../FrozenRecord';
import { SearchProductItem } from '../SearchModels';

class Pair extends frozenRecord<{ a: number; b: string }>() {
  get both(): string {
    return `${this.a}${this.b}`;
  }
}

describe('frozenRecord', () => {
  it('makes the given fields the record’s own, and freezes it', () => {
    const pair = new Pair({ a: 1, b: 'x' });
    // Object.entries lists own properties only, so the getter on the prototype does not appear
    // among the fields.
    expect(Object.entries(pair)).toEqual([
      ['a', 1],
      ['b', 'x'],
    ]);
    expect(pair.both).toBe('1x');
    expect(pair).toBeInstanceOf(Pair);
    expect(Object.isFrozen(pair)).toBe(true);
  });
});

describe('sameFields', () => {
  // Only this record has a productName; the equal one below lacks it, proving that fields outside
  // the key list do not count.
  const item = SearchProductItem.fromJson({ productId: 7, skuId: 70, productName: 'A' });

  it.each([
    [
      'a record of the same class with the same keys',
      SearchProductItem.fromJson({ productId: 7, skuId: 70 }),
      true,
    ],
    ['one with another key value', SearchProductItem.fromJson({ productId: 7, skuId: 71 }), false],
    [
      'a record of another class with the same key values',
      new BlindBoxProduct({ ...BlindBoxProduct.prototype, productId: 7, skuId: 70 } as never),
      false,
    ],
    ['a plain object with the same key values', { productId: 7, skuId: 70 }, false],
  ])('tells %s', (_name, other, same) => {
    expect(sameFields(item, other, ['productId', 'skuId'])).toBe(same);
    expect(item.equals(other)).toBe(same);
  });
});
