/*
 * Draws one prize line as a card and passes a tap on its button to the controller. Name, picture,
 * description, price and quantity come from the item itself, while the shop name and option text
 * are looked up in the controller's pickup shops on each render. That lookup runs inside
 * `observer`, so the card can follow a change of those shops. The card keeps no state of its own
 * and shows neither progress nor the outcome of the pickup.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { ProductLinePicture } from '@/app/widgets/ProductLinePicture';
import { sh, sp, sr, sw } from '@/utils/ScreenUtil';
import { AppIcon } from '@/widgets/AppIcon';

import type { OrderListController } from './OrderListController';
import { OrderActionButton } from './OrderActionButton';
import { findPickupLine, pickupOptionText, type CartItem } from './PickupItem';

/** A prize waiting for pickup, with the button that settles it as an order of its own. */
export const PickupCard = observer(function PickupCard({
  item,
  controller,
}: {
  /**
   * Its two indices also form the test ids, so two lines with the same product stay apart: the
   * first line of the second shop is `pickup-1-0`.
   */
  item: CartItem;
  controller: OrderListController;
}) {
  // Both results are undefined when the item matches no line; the card then still draws, with
  // "未知店铺" as its shop. An empty shop name falls back to the same text, because `||` is used and
  // not `??`.
  const { shop, line } = findPickupLine(controller.pickupShops.value, item);
  // Values `['限定', '金色']` give "规格：限定 / 金色". An empty result drops the whole row, so no bare "规格："
  // is left standing.
  const optionText = pickupOptionText(line);
  const { product } = item;
  // The clipping box and the picture share this size, so the rounded corners cut the picture
  // exactly at its edges.
  const size = sw(80);
  return (
    <View
      style={[styles.card, { borderRadius: sr(12), padding: sw(12), marginBottom: sh(12) }]}
      testID={`pickup-card-${item.shopIndex}-${item.skuIndex}`}
    >
      <View style={styles.row}>
        <View style={[styles.avatar, { width: sw(28), height: sw(28), borderRadius: sw(14) }]}>
          <AppIcon name="storefront" size={sw(18)} color={AppColors.textSecondary} />
        </View>
        <Text style={[styles.flex, styles.bold, { fontSize: sp(14), marginLeft: sw(8) }]}>
          {shop?.shopName || '未知店铺'}
        </Text>
        <Text style={[styles.badge, { fontSize: sp(12), paddingHorizontal: sw(8), borderRadius: sr(10) }]}>
          待提货
        </Text>
      </View>
      <View style={[styles.row, { marginTop: sh(10), alignItems: 'flex-start' }]}>
        <View style={{ width: size, height: size, borderRadius: sr(8), overflow: 'hidden' }}>
          <ProductLinePicture url={product.imageUrl} size={size} testIDPrefix="pickup" />
        </View>
        <View style={[styles.flex, { marginLeft: sw(10) }]}>
          <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.text, { fontSize: sp(14) }]}>
            {product.name}
          </Text>
          {optionText !== '' ? (
            <Text
              numberOfLines={1}
              style={[styles.hint, { fontSize: sp(12), marginTop: sh(4) }]}
            >{`规格：${optionText}`}</Text>
          ) : null}
          {product.description !== '' ? (
            <Text numberOfLines={2} style={[styles.hint, { fontSize: sp(12), marginTop: sh(4) }]}>
              {product.description}
            </Text>
          ) : null}
          <View style={[styles.spread, { marginTop: sh(6) }]}>
            <Text style={[styles.price, { fontSize: sp(14) }]}>{`¥${product.price.toFixed(2)}`}</Text>
            <Text style={[styles.hint, { fontSize: sp(12) }]}>{`数量：${item.quantity}`}</Text>
          </View>
        </View>
      </View>
      <View style={[styles.buttons, { marginTop: sh(10) }]}>
        <OrderActionButton
          label="订单提货"
          outlined={false}
          onTap={() => void controller._handlePickup(item)}
          testID={`pickup-${item.shopIndex}-${item.skuIndex}`}
        />
      </View>
    </View>
  );
});

/**
 * Holds colours and layout that never change; sizes that go through `sw`, `sh`, `sp` and `sr` are
 * added inline at render time.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  card: { backgroundColor: AppColors.surface },
  avatar: { backgroundColor: AppColors.logoBackground, alignItems: 'center', justifyContent: 'center' },
  bold: { fontWeight: 'bold', color: AppColors.textTitle },
  badge: {
    color: AppColors.primary,
    backgroundColor: AppColors.primaryTint,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  text: { color: AppColors.text },
  hint: { color: AppColors.textHint },
  price: { color: AppColors.primary, fontWeight: 'bold' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
});
