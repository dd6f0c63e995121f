/*
 * Draws one tappable product tile, with the picture above and the name and price below. The tags
 * are worked out from the two prices, not read from a flag. An absent price counts as 0 both for
 * the tags and for the printed text, so such a product reads "¥0.00" and is tagged "FREE".
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CanvasProduct } from '@/app/data/models/CatalogueModels';
import { AppColors } from '@/app/theme/AppColors';
import { sh, sp, sr, sw } from '@/utils/ScreenUtil';
import { NetworkImageWidget } from '@/widgets/NetworkImageWidget';

export interface ProductCardProps {
  product: CanvasProduct;
  onTap: () => void;
  /** The card's box, so the picture is decoded at its own size; the grid knows it. */
  width?: number;
  height?: number;
  testID?: string;
}

/**
 * Shares of the card's height, used both as flex values and in the picture height sum, so layout
 * and image size follow the same ratio.
 */
const PICTURE_FLEX = 4;
const TEXT_FLEX = 2;

/** "¥" and two decimals; an absent price reads "¥0.00". */
export function formatCardPrice(price: number | undefined): string {
  // toFixed pads and rounds to two places: 12.5 becomes "¥12.50".
  return `¥${(price ?? 0).toFixed(2)}`;
}

/** One product of a grid: picture with its tags, name and price. Reads nothing but those four fields. */
export function ProductCard({ product, onTap, width, height, testID = 'product-card' }: ProductCardProps) {
  const price = product.price ?? 0;
  // An absent original price counts as 0 and gives no sale tag. The comparison is strict: 100
  // against 80 is on sale, 80 against 80 is not. With an original price of 50 and a price of 0,
  // both tags show.
  const onSale = (product.originalPrice ?? 0) > price;
  const free = price <= 0;
  // For a height of 240 this gives 240 * 4 / 6 = 160, leaving 80 for the texts. Without a height
  // it stays undefined instead of becoming NaN.
  const pictureHeight =
    height === undefined ? undefined : (height * PICTURE_FLEX) / (PICTURE_FLEX + TEXT_FLEX);
  // Shared by the card and the picture box. The card does not clip its children, so the picture
  // box has to round and clip its own top corners.
  const corner = sr(12);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.card, { width, height, borderRadius: corner }]}
    >
      <View
        style={[
          styles.picture,
          { flex: PICTURE_FLEX, borderTopLeftRadius: corner, borderTopRightRadius: corner },
        ]}
      >
        <NetworkImageWidget
          imageUrl={product.image}
          width={width}
          height={pictureHeight}
          fit="cover"
          backgroundColor={AppColors.pictureBackground}
          testID={`${testID}-image`}
        />
        <View style={[styles.tags, { left: sw(8), top: sh(8) }]} testID={`${testID}-tags`}>
          {onSale ? <Tag text="特价" color={AppColors.saleRed} /> : null}
          {free ? (
            <View style={onSale ? { marginLeft: sw(4) } : undefined}>
              <Tag text="FREE" color={AppColors.violet} />
            </View>
          ) : null}
        </View>
      </View>
      <View style={[styles.texts, { flex: TEXT_FLEX, paddingHorizontal: sw(10), paddingVertical: sh(8) }]}>
        <Text style={[styles.name, { fontSize: sp(13) }]} numberOfLines={1} ellipsizeMode="tail">
          {product.productName ?? '未知商品'}
        </Text>
        <Text style={[styles.price, { fontSize: sp(15) }]} testID={`${testID}-price`}>
          {formatCardPrice(product.price)}
        </Text>
      </View>
    </Pressable>
  );
}

function Tag({ text, color }: { text: string; color: string }) {
  return (
    <View
      style={[
        styles.tag,
        { backgroundColor: color, borderRadius: sr(4), paddingHorizontal: sw(6), paddingVertical: sh(2) },
      ]}
    >
      <Text style={[styles.tagText, { fontSize: sp(10) }]}>{text}</Text>
    </View>
  );
}

/**
 * The shadow fields take effect on iOS and elevation on Android, so both are set. Clipping belongs
 * to the picture style, because overflow hidden on the card would cut off its iOS shadow.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.surface,
    shadowColor: AppColors.shadow,
    shadowOpacity: 0.05,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  picture: { overflow: 'hidden', backgroundColor: AppColors.pictureBackground },
  tags: { position: 'absolute', flexDirection: 'row' },
  tag: {},
  tagText: { color: AppColors.onFill, fontWeight: '500' },
  texts: { justifyContent: 'space-between' },
  name: { color: AppColors.textHeading, fontWeight: '500' },
  price: { color: AppColors.accentBlack, fontWeight: 'bold' },
});
