/*
 * Draws one order as a card and turns taps on it into controller calls. The buttons come from
 * orderButtons, which decides which kinds the order gets; the card maps each kind to a controller
 * method and holds no order state itself. Taps on the card or its head row open the detail.
 * Changes come back as a new order object from the list, which is what makes the memoised card
 * draw again.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { OrderListItem, OrderSkuItem } from '@/app/data/models/OrderModels';
import { AppColors } from '@/app/theme/AppColors';
import { sh, sp, sr, sw } from '@/utils/ScreenUtil';
import { AppIcon } from '@/widgets/AppIcon';
import { NetworkImageWidget } from '@/widgets/NetworkImageWidget';

import { orderButtons, type OrderButtonKind } from '../shared/OrderButtons';
import type { OrderListController } from './OrderListController';
import { OrderActionButton } from './OrderActionButton';

/**
 * A state without an entry here, a missing one included, is shown with the fallback text of the
 * head row: undefined becomes 0, 0 is not a key, so the label is 待提货.
 */
const STATE_TEXT: Record<number, string> = {
  1: '待付款',
  2: '待发货',
  3: '待收货',
  4: '已完成',
  5: '已取消',
};

function LineRow({ line }: { line: OrderSkuItem }) {
  // One size serves the box, the picture and the placeholder, so the text beside them starts at
  // the same place with or without an image.
  const size = sw(60);
  return (
    <View style={[styles.row, { marginTop: sh(10), alignItems: 'flex-start' }]}>
      <View style={{ width: size, height: size, borderRadius: sr(8), overflow: 'hidden' }}>
        {line.image ? (
          <NetworkImageWidget imageUrl={line.image} width={size} height={size} fit="cover" />
        ) : (
          <View style={[styles.noImage, { width: size, height: size }]}>
            <AppIcon name="image" size={sw(24)} color={AppColors.placeholder} />
          </View>
        )}
      </View>
      <View style={[styles.flex, { marginLeft: sw(10) }]}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.text, { fontSize: sp(14) }]}>
          {line.productName ?? '-'}
        </Text>
        <Text style={[styles.hint, { fontSize: sp(12), marginTop: sh(4) }]}>
          {`数量：${line.number ?? 0}  规格：${line.value ?? ''}`}
        </Text>
      </View>
      <Text style={[styles.price, { fontSize: sp(14), marginLeft: sw(8) }]}>
        {`¥${(line.actualPrice ?? line.price ?? 0).toFixed(2)}`}
      </Text>
    </View>
  );
}

/** One order of the list: shop, state, lines, amount and the buttons its state allows; drawn again for a new record only. */
export const OrderCard = memo(function OrderCard({
  order,
  controller,
}: {
  /**
   * memo compares props by reference: an order changed in place would keep its old drawing, so an
   * update has to arrive as a new object.
   */
  order: OrderListItem;
  controller: OrderListController;
}) {
  // An order without an id gives the empty text, which the controller's lookup never matches,
  // because it skips orders that have no id.
  const idText = order.orderId === undefined ? '' : String(order.orderId);
  // The Record type makes the compiler ask for an entry whenever OrderButtonKind gains a member.
  // Pay and applyAfterSale hand over only the id, and the controller looks the order up again in
  // the selected tab, so they work on the record held there at the time of the tap.
  const run: Record<OrderButtonKind, () => unknown> = {
    cancel: () => controller.cancelOrder(idText),
    pay: () => controller.payOrder(idText),
    confirmReceive: () => controller.confirmReceive(idText),
    applyAfterSale: () => controller.applyAfterSale(idText),
    viewAfterSale: () => controller.viewAfterSale(order),
    viewLogistics: () => controller.viewLogistics(order),
    contactCustomerService: () => controller.contactCustomerService(),
    delete: () => controller.deleteOrder(order),
  };
  const buttons = orderButtons(order, 'afterSalesButton');
  // A price of 0 is kept, since ?? skips only null and undefined; orderPrice counts only when
  // price is absent. The controller's payOrder uses the same order of fallbacks, so change both
  // together or the amount shown and the amount paid can differ.
  const amount = order.price ?? order.orderPrice ?? 0;
  const openDetail = () => void controller.openDetail(order);
  return (
    // The whole card opens the detail for a finger; for the screen reader and the keyboard its head
    // row is that control, so the card's own buttons stay reachable one by one.
    <Pressable
      onPress={openDetail}
      accessible={false}
      tabIndex={-1}
      style={[styles.card, { borderRadius: sr(12), padding: sw(12), marginBottom: sh(12) }]}
      testID={`order-card-${idText}`}
    >
      <Pressable
        onPress={openDetail}
        accessibilityRole="button"
        style={styles.row}
        testID={`order-head-${idText}`}
      >
        <View style={[styles.logo, { width: sw(28), height: sw(28), borderRadius: sw(14) }]}>
          {order.shopLogo ? (
            <NetworkImageWidget imageUrl={order.shopLogo} width={sw(28)} height={sw(28)} fit="cover" />
          ) : (
            <AppIcon name="storefront" size={sw(18)} color={AppColors.textSecondary} />
          )}
        </View>
        <Text style={[styles.flex, styles.bold, { fontSize: sp(14), marginLeft: sw(8) }]}>
          {order.shopName ?? '-'}
        </Text>
        <Text style={[styles.primary, { fontSize: sp(13) }]}>{STATE_TEXT[order.state ?? 0] ?? '待提货'}</Text>
      </Pressable>
      {order.skus.map((line, index) => (
        <LineRow key={`${line.skuId ?? 'sku'}-${index}`} line={line} />
      ))}
      <Text style={[styles.hint, styles.summary, { fontSize: sp(13), marginTop: sh(10) }]}>
        {`共${order.skus.length}件商品  合计：¥${amount.toFixed(2)}`}
      </Text>
      {buttons.length > 0 ? (
        <View style={[styles.buttons, { marginTop: sh(10) }]}>
          {buttons.map((button) => (
            <OrderActionButton
              key={button.kind}
              label={button.label}
              outlined={!button.primary}
              onTap={() => void run[button.kind]()}
              testID={`order-${idText}-${button.kind}`}
            />
          ))}
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * Only fixed values live here; sizes that go through sw, sh, sr or sp are set inline where they
 * are used.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  card: { backgroundColor: AppColors.surface },
  logo: {
    backgroundColor: AppColors.logoBackground,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  bold: { fontWeight: 'bold', color: AppColors.textTitle },
  text: { color: AppColors.text },
  hint: { color: AppColors.textHint },
  primary: { color: AppColors.primary },
  price: { color: AppColors.text, fontWeight: '500' },
  summary: { textAlign: 'right' },
  noImage: { backgroundColor: AppColors.picturePlaceholder, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
