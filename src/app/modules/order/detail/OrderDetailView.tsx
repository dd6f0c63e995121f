/*
 * Draws the order detail screen from what OrderDetailController holds. OrderDetailView gets the
 * controller once and hands the same instance to Body and BottomBar, which are observers of their
 * own. Body chooses between loading, error, empty and loaded content, and in the last case passes
 * the order down to plain card components. BottomBar turns the controller's current list of
 * actions into buttons. Taps go back to the controller as refresh, copy or action calls, and no
 * component here keeps state or changes the order itself.
 */
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { OrderDetailData, OrderDetailSku } from '@/app/data/models/OrderDetailModels';
import { AppColors } from '@/app/theme/AppColors';
import { observer, useController } from '@/core';
import { sh, sp, sr, sw } from '@/utils/ScreenUtil';
import { AppIcon } from '@/widgets/AppIcon';
import { BackgroundScaffold } from '@/widgets/BackgroundScaffold';
import { ControlNames } from '@/widgets/ControlNames';
import { LoadingWidget } from '@/widgets/LoadingWidget';
import { NetworkImageWidget } from '@/widgets/NetworkImageWidget';

import { formatDownTime, OrderDetailController, type OrderDetailAction } from './OrderDetailController';

/**
 * U+00A5, the half-width sign. The full-width U+FFE5 looks much alike, but with it the output
 * would no longer equal strings such as "¥16.80" that the tests compare exactly.
 */
const YEN = '\u00A5';

/**
 * Keyed by the order's numeric state. The Record type lets any number be looked up, so a state
 * outside 1 to 5 yields undefined at run time, and StatusCard has to supply the fallback.
 */
const STATUS: Record<number, [emoji: string, text: string]> = {
  1: ['💰', '等待买家付款'],
  2: ['📦', '等待卖家发货'],
  3: ['🚚', '卖家已发货'],
  4: ['✅', '交易成功'],
  5: ['🚫', '交易关闭'],
};

/**
 * Pads or rounds to two decimals, so 19.9 becomes "¥19.90". There is no grouping of thousands, and
 * the value must be a number, since toFixed would throw on undefined.
 */
function money(value: number): string {
  return `${YEN}${value.toFixed(2)}`;
}

/**
 * The scaled radius and padding are worked out on each render. Moved into the StyleSheet below
 * they would be computed a single time, when the module loads.
 */
function Card({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    <View style={[styles.card, { borderRadius: sr(12), padding: sw(16) }]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * The remaining time comes with the order in milliseconds and is formatted when the card renders:
 * 125000 reads "剩02分05秒自动关闭".
 */
function StatusCard({ order }: { order: OrderDetailData }) {
  const [emoji, text] = STATUS[order.state] ?? ['❓', '未知状态'];
  // Just states 1 and 2 have a side note. For the others this stays undefined, and the Text is
  // left out rather than drawn empty.
  const addition =
    order.state === 1
      ? `剩${formatDownTime(order.time)}自动关闭`
      : order.state === 2
        ? '付款后1~10个工作日发货'
        : undefined;
  return (
    <Card testID="order-status-card">
      <View style={styles.row}>
        <Text style={{ fontSize: sp(28) }}>{emoji}</Text>
        <Text style={[styles.statusText, { fontSize: sp(18), marginLeft: sw(10) }]}>{text}</Text>
        {addition !== undefined ? (
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.statusAddition, { fontSize: sp(12), marginLeft: sw(8) }]}
            testID="order-status-addition"
          >
            {addition}
          </Text>
        ) : null}
      </View>
    </Card>
  );
}

/**
 * The region and the street part are joined with one space into a single wrapping text.
 * "receiveAdress" is spelled this way in the order data too, so it has to be kept.
 */
function AddressCard({ order }: { order: OrderDetailData }) {
  return (
    <Card testID="order-address-card">
      <View style={styles.row}>
        <AppIcon name="locationOn" size={sw(22)} color={AppColors.primary} />
        <View style={[styles.flex, { marginLeft: sw(10) }]}>
          <View style={styles.row}>
            <Text style={[styles.bold, { fontSize: sp(15) }]}>{order.receiveName}</Text>
            <Text style={[styles.hint, { fontSize: sp(13), marginLeft: sw(10) }]}>{order.receivePhone}</Text>
          </View>
          <Text style={[styles.hint, { fontSize: sp(13), marginTop: sh(4) }]}>
            {`${order.receiveAdress} ${order.address}`}
          </Text>
        </View>
      </View>
    </Card>
  );
}

/**
 * One product of the order. An absent or empty image address gives a placeholder of the same size,
 * so the row keeps its layout, and the outer box clips either one to rounded corners.
 */
function LineRow({ line, last }: { line: OrderDetailSku; last: boolean }) {
  const size = sw(80);
  // The nullish operator keeps an actual price of 0 instead of falling back. With 16.8 and 19.9
  // the row shows 16.8, without an actual price 19.9, and with neither 0.
  const price = line.actualPrice ?? line.price ?? 0;
  return (
    <View style={[styles.line, { paddingVertical: sh(12) }, last ? undefined : styles.divider]}>
      <View style={{ width: size, height: size, borderRadius: sr(8), overflow: 'hidden' }}>
        {line.image ? (
          <NetworkImageWidget imageUrl={line.image} width={size} height={size} fit="cover" />
        ) : (
          <View style={[styles.noImage, { width: size, height: size }]}>
            <AppIcon name="image" size={sw(28)} color={AppColors.placeholder} />
          </View>
        )}
      </View>
      <View style={[styles.flex, { marginLeft: sw(12), justifyContent: 'space-between' }]}>
        <View>
          <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.text, { fontSize: sp(14) }]}>
            {line.productName}
          </Text>
          <Text style={[styles.hint, { fontSize: sp(12), marginTop: sh(4) }]}>{line.value}</Text>
        </View>
        <View style={styles.spread}>
          <Text style={[styles.price, { fontSize: sp(15) }]}>{money(price)}</Text>
          <Text style={[styles.hint, { fontSize: sp(13) }]}>{`x${line.number}`}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The key joins the SKU id with the index, so two lines with the same SKU still get distinct keys.
 * The last row is told so and draws no divider against the card's edge.
 */
function LinesCard({ order }: { order: OrderDetailData }) {
  return (
    <Card testID="order-lines-card">
      <View style={styles.spread}>
        <View style={styles.row}>
          <AppIcon name="storefront" size={sw(20)} color={AppColors.text} />
          <Text style={[styles.bold, { fontSize: sp(15), marginLeft: sw(6) }]}>Korvane商铺</Text>
        </View>
        <View style={styles.row}>
          <AppIcon name="chatBubbleOutline" size={sw(16)} color={AppColors.primary} />
          <Text style={[styles.primary, { fontSize: sp(13), marginLeft: sw(4) }]}>联系客服</Text>
        </View>
      </View>
      {order.skus.map((line, index) => (
        <LineRow key={`${line.skuId}-${index}`} line={line} last={index === order.skus.length - 1} />
      ))}
    </Card>
  );
}

/**
 * Children take the place of the value text, so a caller passes one or the other. If both are
 * given, the value is ignored.
 */
function InfoRow({
  label,
  value,
  bold,
  children,
}: {
  label: string;
  value?: string;
  bold?: boolean;
  children?: React.ReactNode;
}) {
  return (
    <View style={[styles.spread, { marginTop: sh(10) }]}>
      <Text style={[bold ? styles.bold : styles.hint, { fontSize: sp(14) }]}>{label}</Text>
      {children ?? <Text style={[styles.text, { fontSize: sp(14) }]}>{value}</Text>}
    </View>
  );
}

/**
 * The total is asked from the controller rather than added up here, and only state 4 labels it as
 * already paid. The card is not an observer: it is redrawn because Body renders again and passes
 * the order down.
 */
function InfoCard({ order, controller }: { order: OrderDetailData; controller: OrderDetailController }) {
  return (
    <Card testID="order-info-card">
      <Text style={[styles.bold, { fontSize: sp(15) }]}>订单信息</Text>
      <InfoRow label="商品总价" value={money(order.orderPrice)} />
      <InfoRow label="快递运费" value={money(order.logisticsPrice)} />
      <View style={[styles.divider, { marginTop: sh(10) }]} />
      <InfoRow label={order.state === 4 ? '实付款' : '需付款'} bold>
        <Text style={[styles.price, { fontSize: sp(17) }]} testID="order-total">
          {money(controller.getTotalPrice())}
        </Text>
      </InfoRow>
      <InfoRow label="订单编号">
        <View style={styles.row}>
          <Text style={[styles.text, { fontSize: sp(14) }]}>{String(order.orderId)}</Text>
          <Pressable
            onPress={() => void controller.copyOrderId()}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={`${ControlNames.copy}订单编号`}
            testID="order-copy-id"
          >
            <Text style={[styles.primary, { fontSize: sp(12), marginLeft: sw(8) }]}>复制</Text>
          </Pressable>
        </View>
      </InfoRow>
      <InfoRow label="创建时间" value={order.createTime} />
      <InfoRow label="付款时间" value={order.paymentTime} />
      <InfoRow label="发货时间" value={order.dileveryTime} />
      <InfoRow label="成交时间" value={order.receiveTime} />
    </Card>
  );
}

/**
 * The promise of the action is dropped, so the button neither waits for it nor reports its
 * failure; that is left to the action. The label is also part of the test id, so rewording a label
 * changes the id the tests tap.
 */
function ActionButton({ action }: { action: OrderDetailAction }) {
  return (
    <Pressable
      onPress={() => void action.run()}
      accessibilityRole="button"
      style={[
        styles.action,
        { borderRadius: sr(16), paddingHorizontal: sw(14), paddingVertical: sh(6), marginLeft: sw(8) },
        action.primary ? styles.actionPrimary : styles.actionOutlined,
      ]}
      testID={`order-action-${action.label}`}
    >
      <Text style={[{ fontSize: sp(13) }, action.primary ? styles.primary : styles.hint]}>
        {action.label}
      </Text>
    </Pressable>
  );
}

/**
 * Sits outside Body, so it does not depend on which branch Body shows: after a failed refresh the
 * buttons of the order loaded before are still there. Labels serve as keys and must be unique
 * within one list.
 */
const BottomBar = observer(function BottomBar({ controller }: { controller: OrderDetailController }) {
  const insets = useSafeAreaInsets();
  const actions = controller.actions;
  // Must come after the insets hook, because hooks have to run in the same order on every render.
  // An unknown order state has no actions and therefore no bar.
  if (actions.length === 0) return null;
  return (
    <View
      style={[
        styles.bottomBar,
        { paddingHorizontal: sw(16), paddingTop: sh(12), paddingBottom: sh(12) + insets.bottom },
      ]}
      testID="order-bottom-bar"
    >
      {actions.map((action) => (
        <ActionButton key={action.label} action={action} />
      ))}
    </View>
  );
});

/**
 * The order of the checks decides what wins: loading hides everything else, and an error hides an
 * order that was loaded earlier. Only when both are clear is the order itself looked at.
 */
const Body = observer(function Body({ controller }: { controller: OrderDetailController }) {
  if (controller.isLoading.value) return <LoadingWidget size={50} />;
  const error = controller.errorMessage.value;
  // An empty string means no error. The retry button runs the same refresh as pulling down.
  if (error !== '') {
    return (
      <View style={styles.centre} testID="order-detail-error">
        <AppIcon name="errorOutline" size={sw(56)} color={AppColors.error} />
        <Text style={[styles.errorText, { fontSize: sp(14), marginVertical: sh(12) }]}>{error}</Text>
        <Pressable
          onPress={() => void controller.refreshOrderDetail()}
          accessibilityRole="button"
          style={[styles.retry, { borderRadius: sr(8), paddingHorizontal: sw(24), paddingVertical: sh(10) }]}
          testID="order-detail-retry"
        >
          <Text style={[styles.retryText, { fontSize: sp(14) }]}>重试</Text>
        </Pressable>
      </View>
    );
  }
  // Reached without loading or error, yet there may still be no order, so the cards below are only
  // built once it is known to exist.
  const order = controller.orderDetail.value;
  if (!order) {
    return (
      <View style={styles.centre}>
        <Text style={[styles.hint, { fontSize: sp(14) }]}>订单详情为空</Text>
      </View>
    );
  }
  // The pull spinner is held at false, so it does not follow the request. If loading turns true
  // during a refresh, the branch at the top replaces this ScrollView with the loading widget.
  return (
    <ScrollView
      contentContainerStyle={{ padding: sw(16), gap: sh(16) }}
      refreshControl={
        <RefreshControl refreshing={false} onRefresh={() => void controller.refreshOrderDetail()} />
      }
      testID="order-detail-content"
    >
      <StatusCard order={order} />
      <AddressCard order={order} />
      <LinesCard order={order} />
      <InfoCard order={order} controller={controller} />
      <View style={{ height: 100 }} />
    </ScrollView>
  );
});

/**
 * The binding has to be run before this renders, since it registers the controller that is looked
 * up here. The flexible wrapper around Body takes the free height and keeps the bar at the bottom.
 */
export const OrderDetailView = observer(function OrderDetailView() {
  const controller = useController(OrderDetailController);
  return (
    <BackgroundScaffold title="订单详情" dismissKeyboardOnTap={false}>
      <View style={styles.flex}>
        <Body controller={controller} />
      </View>
      <BottomBar controller={controller} />
    </BackgroundScaffold>
  );
});

/**
 * Holds colours and fixed layout, while scaled sizes are added inline. The bar needs both kinds of
 * shadow: iOS reads the shadow properties, with a negative height casting it upwards, and Android
 * reads elevation.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  card: { backgroundColor: AppColors.surface },
  statusText: { color: AppColors.primary, fontWeight: 'bold' },
  statusAddition: { color: AppColors.attention, flexShrink: 1 },
  bold: { fontWeight: 'bold', color: AppColors.textTitle },
  text: { color: AppColors.text },
  hint: { color: AppColors.textHint },
  primary: { color: AppColors.primary },
  price: { color: AppColors.primary, fontWeight: 'bold' },
  line: { flexDirection: 'row' },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: AppColors.divider },
  noImage: { backgroundColor: AppColors.picturePlaceholder, alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { color: AppColors.error, textAlign: 'center' },
  retry: { backgroundColor: AppColors.primary },
  retryText: { color: AppColors.onFill },
  bottomBar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    backgroundColor: AppColors.surface,
    shadowColor: AppColors.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -2 },
    elevation: 4,
  },
  action: { borderWidth: 1 },
  actionOutlined: { borderColor: AppColors.textHint, backgroundColor: 'transparent' },
  actionPrimary: { borderColor: AppColors.primary, backgroundColor: AppColors.primaryTint },
});
