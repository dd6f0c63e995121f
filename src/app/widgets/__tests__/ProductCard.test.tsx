/*
 * Checks what a product card shows for given product fields: its tags, price text, fallback name,
 * picture box and tap. `renderCard` builds the product, renders the card and returns the parts
 * that the tests compare. Log output is captured around each test and the logger is put back
 * afterwards.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CanvasProduct } from '@/app/data/models/CatalogueModels';
import { captureLog } from '@/testing/captureLog';
import { LoggerUtil } from '@/utils/LoggerUtil';

import { ProductCard } from '../ProductCard';

function renderCard(fields: ConstructorParameters<typeof CanvasProduct>[0], onTap = jest.fn()) {
  render(<ProductCard product={new CanvasProduct(fields)} onTap={onTap} width={160} height={213} />);
  // The query variant returns an empty list when the card has no tags, where a `getAll` query
  // would throw. The texts keep their drawing order, so the expected arrays fix the order too.
  const tags = within(screen.getByTestId('product-card-tags'))
    .UNSAFE_queryAllByType(Text)
    .map((node) => node.props.children);
  return { tags, price: screen.getByTestId('product-card-price').props.children, onTap };
}

describe('ProductCard', () => {
  beforeEach(() => captureLog(() => {}));
  afterEach(() => LoggerUtil.setInstance(undefined));

  // The rows pin the limits of both tags. "特价" needs a price strictly below the original: 59
  // against 79 has it, 9.9 against 9.9 does not. "FREE" covers zero and below, and an absent price
  // counts as 0, so -1 gets both tags.
  it.each([
    ['a free product on sale', { price: 0, originalPrice: 10 }, ['特价', 'FREE'], '¥0.00'],
    ['no prices at all', {}, ['FREE'], '¥0.00'],
    ['an equal original price', { price: 9.9, originalPrice: 9.9 }, [], '¥9.90'],
    ['a negative price (below the absent original price of 0)', { price: -1 }, ['特价', 'FREE'], '¥-1.00'],
    ['a discount', { price: 59, originalPrice: 79 }, ['特价'], '¥59.00'],
  ])('shows %s with the right tags and price', (_name, fields, tags, price) => {
    // `fields` is spread last, so a row can override the default name and picture. Arrays inside
    // `toMatchObject` must match in full, so an extra tag fails the row.
    expect(renderCard({ productName: '星座手办', image: 'http://img/p.png', ...fields })).toMatchObject({
      tags,
      price,
    });
  });

  it('names an unnamed product, shows the picture box without an address, and runs its tap', () => {
    const { onTap } = renderCard({ price: 5 });
    expect(screen.getByText('未知商品').props.numberOfLines).toBe(1);
    // The picture is decoration of the card, whose words name it.
    expect(screen.getByTestId('product-card-image-error', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('product-card'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('sizes the picture to two thirds of the card', () => {
    renderCard({ productName: 'A', image: 'http://img/p.png' });
    const box = screen.getByTestId('product-card-image', { includeHiddenElements: true });
    // The style may be one object or nested arrays with empty entries, so it is flattened and
    // merged, later entries winning as in React Native. The expected height is 213 × 2 / 3 = 142.
    const style = Object.assign({}, ...[box.props.style].flat(3).filter(Boolean));
    expect(style).toMatchObject({ width: 160, height: 142 });
  });
});
