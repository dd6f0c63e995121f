/*
 * Draws one cart line and the round check mark that the cart's bottom bar also uses. Nothing here
 * keeps state: the components read the CartItem they are given and report taps to the
 * CartController by SKU id. A tap therefore shows on screen once the controller has changed the
 * line and the parent has rendered again. Sizes go through the ScreenUtil helpers at render time,
 * while colours and layout sit in the style sheet.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '@/app/theme/AppColors';
import { sh, sp, sr, sw } from '@/utils/ScreenUtil';
import { AppIcon } from '@/widgets/AppIcon';
import { ControlNames } from '@/widgets/ControlNames';
import { ProductLinePicture } from '@/app/widgets/ProductLinePicture';

import type { CartController } from './CartController';
import type { CartItem } from './CartItem';

/**
 * The coordinates belong to the 24 by 24 viewBox of the Svg below, so the tick scales with the
 * Svg's width and height and the path itself stays untouched.
 */
const CHECK_PATH = 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';

/** The round selection mark of a line and of "全选". */
export function SelectionMark({
  selected,
  label,
  onPress,
  testID,
}: {
  selected: boolean;
  /** What the mark selects: the line's product, or "全选". */
  label: string;
  /**
   * The mark does not flip itself; the caller has to change what it passes as `selected`.
   */
  onPress: () => void;
  /**
   * Has to differ between marks on one screen: a line passes `cart-select-` plus its SKU id, the
   * bottom bar `cart-select-all`.
   */
  testID: string;
}) {
  // One value gives width, height and, halved, the radius, so the mark stays a circle at any
  // scale: a size of 22 has a radius of 11.
  const size = sw(22);
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={selected}
      style={[
        styles.mark,
        { width: size, height: size, borderRadius: size / 2 },
        selected ? styles.markOn : styles.markOff,
      ]}
    >
      {selected ? (
        <Svg width={sw(16)} height={sw(16)} viewBox="0 0 24 24">
          <Path d={CHECK_PATH} fill={AppColors.onFill} />
        </Svg>
      ) : null}
    </Pressable>
  );
}

/**
 * The count between a minus and a plus button. Both buttons send just the SKU id; the new quantity
 * is worked out in the controller and comes back through `item`.
 */
function QuantityControl({ item, controller }: { item: CartItem; controller: CartController }) {
  const box = { width: sw(28), height: sw(28) };
  // This greys the minus icon and nothing more. The button still takes the tap at quantity 1, so
  // the lower limit has to be held by decreaseQuantity. Comparing with 2 also covers a 0 that came
  // with the cart data.
  const atMinimum = item.quantity < 2;
  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => controller.decreaseQuantity(item.skuId)}
        style={[styles.step, box]}
        accessibilityRole="button"
        accessibilityLabel={ControlNames.decreaseQuantity}
        testID={`cart-minus-${item.skuId}`}
      >
        <AppIcon name="remove" size={sw(16)} color={atMinimum ? AppColors.iconDisabled : AppColors.text} />
      </Pressable>
      <Text
        style={[styles.quantity, { minWidth: sw(32), fontSize: sp(14) }]}
        testID={`cart-quantity-${item.skuId}`}
      >
        {item.quantity}
      </Text>
      <Pressable
        onPress={() => controller.increaseQuantity(item.skuId)}
        style={[styles.step, box]}
        accessibilityRole="button"
        accessibilityLabel={ControlNames.increaseQuantity}
        testID={`cart-plus-${item.skuId}`}
      >
        <AppIcon name="add" size={sw(16)} color={AppColors.text} />
      </Pressable>
    </View>
  );
}

/** One cart line: its mark, picture, name, spec, description, price and quantity. */
export function CartLineCard({ item, controller }: { item: CartItem; controller: CartController }) {
  // The price drawn below is the product's unit price, not the line total: 12.5 with quantity 2
  // shows "¥12.50". Empty spec and description texts are left out entirely, so they leave no gap.
  const { product } = item;
  // Shared by the clipping box and the picture in it. If the two differed, the rounded corners
  // would cut into the picture or miss it.
  const size = sw(80);
  return (
    <View
      style={[styles.card, { borderRadius: sr(12), padding: sw(12), marginBottom: sh(12) }]}
      testID={`cart-line-${item.skuId}`}
    >
      <SelectionMark
        selected={item.selected}
        label={product.name}
        onPress={() => controller.toggleItemSelection(item.skuId)}
        testID={`cart-select-${item.skuId}`}
      />
      <View
        style={{ width: size, height: size, borderRadius: sr(8), overflow: 'hidden', marginLeft: sw(10) }}
      >
        <ProductLinePicture url={product.imageUrl} size={size} testIDPrefix="cart" />
      </View>
      <View style={[styles.flex, { marginLeft: sw(10) }]}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.name, { fontSize: sp(14) }]}>
          {product.name}
        </Text>
        {item.spec !== '' ? (
          <Text numberOfLines={1} style={[styles.hint, { fontSize: sp(12), marginTop: sh(4) }]}>
            {`规格：${item.spec}`}
          </Text>
        ) : null}
        {product.description !== '' ? (
          <Text numberOfLines={2} style={[styles.hint, { fontSize: sp(12), marginTop: sh(4) }]}>
            {product.description}
          </Text>
        ) : null}
        <View style={[styles.spread, { marginTop: sh(8) }]}>
          <Text style={[styles.price, { fontSize: sp(15) }]}>{`¥${product.price.toFixed(2)}`}</Text>
          <QuantityControl item={item} controller={controller} />
        </View>
      </View>
    </View>
  );
}

/**
 * Built once at import, so it holds fixed values; anything scaled to the screen is computed inline
 * at render.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.surface },
  mark: { alignItems: 'center', justifyContent: 'center' },
  markOn: { backgroundColor: AppColors.primary },
  markOff: { borderWidth: 1.5, borderColor: AppColors.inactive },
  name: { color: AppColors.text, fontWeight: '500' },
  hint: { color: AppColors.textHint },
  price: { color: AppColors.primary, fontWeight: 'bold' },
  step: {
    borderWidth: 1,
    borderColor: AppColors.divider,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantity: { textAlign: 'center', color: AppColors.text },
});
