/*
 * Lays out the order screen as a tab bar above a pager, with one page for each tab state. The
 * controller belongs to the route and is shared by the bar, the pager and the pages, which read
 * its observables and call back into it for loads and actions. Order states are drawn by a generic
 * paged list fed from the controller's list for that state. The pickup state has no paging, so its
 * page chooses between spinner, error, empty text and list itself.
 */
import { useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { observer, router, useController } from '@/core';
import { sh, sp, sw } from '@/utils/ScreenUtil';
import { AppIcon } from '@/widgets/AppIcon';
import { BackgroundScaffold } from '@/widgets/BackgroundScaffold';
import { LoadingWidget } from '@/widgets/LoadingWidget';
import { PagerView } from '@/widgets/PagerView';
import { RefreshablePagedList } from '@/widgets/RefreshablePagedList';

import { OrderCard } from './OrderCard';
import { ORDER_TAB_STATES, OrderListController, PICKUP_STATE } from './OrderListController';
import { OrderTabBar } from './OrderTabBar';
import { PickupCard } from './PickupCard';

function RetryText({ message, onRetry, testID }: { message: string; onRetry: () => void; testID: string }) {
  return (
    <Pressable onPress={onRetry} style={styles.centre} accessibilityRole="button" testID={testID}>
      <Text style={[styles.error, { fontSize: sp(14) }]}>{message}</Text>
      <Text style={[styles.retry, { fontSize: sp(14), marginTop: sh(8) }]}>点击重试</Text>
    </Pressable>
  );
}

function EmptyText({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.centre} testID={testID}>
      <AppIcon name="shoppingBagOutlined" size={sw(64)} color={AppColors.placeholder} />
      <Text style={[styles.hint, { fontSize: sp(14), marginTop: sh(12) }]}>{text}</Text>
    </View>
  );
}

const OrderPage = observer(function OrderPage({
  controller,
  state,
}: {
  controller: OrderListController;
  state: number;
}) {
  // listOf returns the same list object on every draw, so a redraw loses no items. The index in
  // the key keeps keys distinct for orders without an id or with the same one.
  return (
    <RefreshablePagedList
      state={controller.listOf(state)}
      renderItem={({ item }) => <OrderCard order={item} controller={controller} />}
      keyExtractor={(item, index) => `${item.orderId ?? 'order'}-${index}`}
      renderError={(message, retry) => (
        <RetryText message={message} onRetry={retry} testID={`order-page-${state}-error`} />
      )}
      renderEmpty={() => <EmptyText text="暂无订单" testID={`order-page-${state}-empty`} />}
      contentContainerStyle={{ padding: sw(12) }}
      testID={`order-page-${state}`}
    />
  );
});

const PickupPage = observer(function PickupPage({ controller }: { controller: OrderListController }) {
  // Lines already loaded take precedence: loading and error are looked at only while there are
  // none, so a reload does not replace a filled list with the spinner.
  const items = controller.pickupItems.value;
  const reload = () => void controller.fetchOrders(PICKUP_STATE);
  if (items.length === 0) {
    const error = controller.pickupError.value;
    // Covers the time before the first request starts, when nothing is loading, failed or loaded
    // yet; without it the page would briefly claim to be empty.
    const firstLoadPending = !controller.pickupLoaded.value && error === '';
    if (controller.pickupLoading.value || firstLoadPending) return <LoadingWidget size={50} />;
    if (error !== '') return <RetryText message={error} onRetry={reload} testID="pickup-page-error" />;
    return <EmptyText text="暂无待提货商品" testID="pickup-page-empty" />;
  }
  return (
    <FlatList
      data={items}
      renderItem={({ item }) => <PickupCard item={item} controller={controller} />}
      keyExtractor={(item) => `${item.shopIndex}-${item.skuIndex}`}
      contentContainerStyle={{ padding: sw(12) }}
      refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
      testID="pickup-page"
    />
  );
});

export const OrderListView = observer(function OrderListView() {
  // The tag has to be the key OrderListBinding registered the controller under, because several
  // order pages can be in the stack, each with its own controller.
  const controller = useController(OrderListController, router.current?.key);
  // Each page scrolls on its own: it is given the pager's height, or its list would grow the page.
  const [pageHeight, setPageHeight] = useState(0);
  // Pages have height 0 until the pager's container reports its first layout, and they follow
  // later changes of that height.
  return (
    <BackgroundScaffold title="订单管理" dismissKeyboardOnTap={false}>
      <OrderTabBar controller={controller} />
      <View style={styles.pager} onLayout={(e) => setPageHeight(e.nativeEvent.layout.height)}>
        <PagerView
          controller={controller.pageController}
          renderPage={(index) => (
            <View style={{ height: pageHeight }}>
              {ORDER_TAB_STATES[index] === PICKUP_STATE ? (
                <PickupPage controller={controller} />
              ) : (
                <OrderPage controller={controller} state={ORDER_TAB_STATES[index]} />
              )}
            </View>
          )}
          testID="order-pager"
        />
      </View>
    </BackgroundScaffold>
  );
});

const styles = StyleSheet.create({
  pager: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { color: AppColors.error, textAlign: 'center' },
  retry: { color: AppColors.primary },
  hint: { color: AppColors.textHint },
});
