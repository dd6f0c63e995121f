/*
 * Draws the signed-in user's after-sales cases as a tab bar above swipeable pages, one list per
 * tab. The screen holds no cases itself: each page reads its list state's items, loading flag and
 * error from the controller and redraws when they change, while taps, pulls and scrolling go back
 * to the controller as calls. A tab is known by its index to the pager and by its list state to
 * the lists, and `tabStates` turns the one into the other. The controller has to be registered,
 * and its pager made, before the pages can appear.
 */
import { memo, useState, type ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { observer, useController } from '@/core';
import { sh, sp, sr, sw } from '@/utils/ScreenUtil';
import { BackgroundScaffold } from '@/widgets/BackgroundScaffold';
import { CircularSpinner } from '@/widgets/CircularSpinner';
import { LoadingWidget } from '@/widgets/LoadingWidget';
import { NetworkImageWidget } from '@/widgets/NetworkImageWidget';
import { PagerTabBar } from '@/widgets/PagerTabBar';
import { PagerView } from '@/widgets/PagerView';
import { AfterSalesVocabulary, type AfterSalesItem } from '@/app/data/models/AfterSalesModels';
import { AfterSalesButton } from '@/app/modules/after_sales/shared/AfterSalesButton';
import { yuan } from '@/utils/Yuan';
import { AfterSalesIcon } from '@/app/modules/after_sales/shared/AfterSalesIcons';

import { AfterSalesController } from './AfterSalesController';

/**
 * Matched to the controller's `tabStates` by position: index 0 is state 1, index 1 is state 2.
 * Reordering one list without the other would put cases under the wrong title.
 */
const TAB_TITLES = ['售后中', '已完成'];
/** How close to the end of the list a scroll asks for the next page. */
const LOAD_MORE_DISTANCE = 200;

/** One case; drawn again for a new record only. */
const AfterSalesCard = memo(function AfterSalesCard({ item }: { item: AfterSalesItem }) {
  // Looked up here rather than passed in, so `item` is the sole prop that `memo` compares. A
  // callback prop made anew on each list draw would defeat it and redraw the cards already shown.
  const c = useController(AfterSalesController);
  const id = item.afterId;
  return (
    <View
      testID={`after-sales-card-${id}`}
      style={[styles.card, { borderRadius: sr(12), padding: sw(12), marginBottom: sh(12) }]}
    >
      <View style={styles.row}>
        <View style={[styles.logo, { width: sw(22), height: sw(22), borderRadius: sw(11) }]}>
          {item.shopLogo !== '' ? (
            <NetworkImageWidget imageUrl={item.shopLogo} width={sw(22)} height={sw(22)} fit="cover" />
          ) : (
            <AfterSalesIcon name="store" size={sw(16)} color={AppColors.textMuted} />
          )}
        </View>
        <Text style={[styles.shopName, { fontSize: sp(14), marginLeft: sw(8) }]} numberOfLines={1}>
          {item.shopName !== '' ? item.shopName : '店铺'}
        </Text>
        <Text style={[styles.primary, { fontSize: sp(13) }]}>
          {AfterSalesVocabulary.typeText(item.afterType)}
        </Text>
      </View>
      {item.skus.map((sku, index) => (
        <View key={index} style={[styles.row, { marginTop: sh(10) }]}>
          <View style={[styles.picture, { borderRadius: sr(8) }]}>
            <NetworkImageWidget imageUrl={sku.image ?? ''} width={sw(70)} height={sw(70)} fit="cover" />
          </View>
          <View style={[styles.grow, { marginLeft: sw(10) }]}>
            <Text style={[styles.text, { fontSize: sp(14) }]} numberOfLines={2} ellipsizeMode="tail">
              {sku.productName ?? '-'}
            </Text>
            <Text
              style={[styles.hint, { fontSize: sp(12), marginTop: sh(4) }]}
            >{`规格: ${sku.value ?? ''}`}</Text>
          </View>
          <Text style={[styles.hint, { fontSize: sp(13) }]}>{`x${sku.number ?? 0}`}</Text>
        </View>
      ))}
      <View style={[styles.amountRow, { marginTop: sh(10) }]}>
        <Text style={[styles.text, { fontSize: sp(13) }]}>退款：</Text>
        <Text style={[styles.amount, { fontSize: sp(15) }]}>{yuan(item.price)}</Text>
      </View>
      <View style={[styles.stateBox, { marginTop: sh(10), padding: sw(10), borderRadius: sr(8) }]}>
        <Text style={[styles.primary, { fontSize: sp(13) }]}>
          {AfterSalesVocabulary.stateText(item.afterState)}
        </Text>
        <Text
          style={[styles.hint, { fontSize: sp(12), marginLeft: sw(12) }]}
        >{`退款金额 ${yuan(item.price)}`}</Text>
      </View>
      <View style={[styles.buttons, { marginTop: sh(10) }]}>
        {AfterSalesVocabulary.canRevokeRefund(item.afterState) ? (
          <AfterSalesButton
            color={AppColors.textSecondary}
            text="撤销退款"
            testID={`after-sales-revoke-${id}`}
            onPress={() => void c.revokeRefund(item.afterId, item.orderId)}
          />
        ) : null}
        {AfterSalesVocabulary.canDelete(item.afterState) ? (
          <AfterSalesButton
            color={AppColors.textSecondary}
            text="删除记录"
            testID={`after-sales-delete-${id}`}
            onPress={() => void c.deleteAfterSales(item.afterId)}
          />
        ) : null}
        <AfterSalesButton
          color={AppColors.textSecondary}
          text="查看详情"
          testID={`after-sales-detail-${id}`}
          onPress={() => c.openDetail(item)}
        />
      </View>
    </View>
  );
});

/**
 * Takes the whole space of the page, so the error and the empty state sit in its middle; the
 * testID tells the two apart.
 */
function Centred({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <View style={styles.centre} testID={testID}>
      {children}
    </View>
  );
}

/** One tab's list; both pages stay mounted, so a page out of sight keeps its scroll position and cards. */
const AfterSalesListPage = observer(function AfterSalesListPage({ state }: { state: number }) {
  // `state` is the list state (1 or 2), not the tab index. The reads below go through that state's
  // own observables, so a load in the other tab does not redraw this page.
  const c = useController(AfterSalesController);
  // Kept apart from `isLoading`, which also turns true for later pages: the pull spinner should
  // show for a pull and not while scrolling loads more.
  const [pulling, setPulling] = useState(false);
  const items = c.items(state);
  const loading = c.isLoading(state);
  const error = c.error(state);

  // The full-page states are for a list without cases. Once there are cases, a failed load leaves
  // them on screen and its error is not drawn.
  if (items.length === 0) {
    // The second half covers a tab that has not been asked for yet: tab 2 before its first visit
    // has no items, no error and `hasLoaded` false, so it shows the spinner instead of claiming
    // there are no records. A retry comes through here too, because loading is tested before the
    // old error.
    if (loading || (!c.hasLoaded(state) && error === ''))
      return <LoadingWidget size={50} testID={`after-sales-loading-${state}`} />;
    // Tested before the empty state, so a failed load is not taken for an empty list.
    if (error !== '') {
      // Passes this page's own state; without it the controller would reload whichever tab is
      // selected.
      const retry = () => void c.refreshList(state);
      return (
        <Centred testID={`after-sales-error-${state}`}>
          <Pressable
            onPress={retry}
            accessibilityRole="button"
            testID={`after-sales-retry-${state}`}
            style={styles.centreColumn}
          >
            <Text style={[styles.error, { fontSize: sp(14) }]}>{error}</Text>
            <Text style={[styles.primary, { fontSize: sp(14), marginTop: sh(12) }]}>点击重试</Text>
          </Pressable>
        </Centred>
      );
    }
    // Reached when nothing loads, no error is stored and page 1 has arrived, so the list is known
    // to be empty.
    return (
      <Centred testID={`after-sales-empty-${state}`}>
        <AfterSalesIcon name="assignment" size={sw(64)} color={AppColors.textMuted} />
        <Text style={[styles.hint, { fontSize: sp(14), marginTop: sh(12) }]}>暂无售后记录</Text>
      </Centred>
    );
  }

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The furthest offset the list can scroll to. With 2000 of content in a 700 high list it is
    // 1300, so the next page is asked for from offset 1100 on.
    const end = nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height;
    // True for many scroll events in a row near the end. That is harmless because `loadMore`
    // starts nothing while a load of this state runs or when no more pages exist.
    if (nativeEvent.contentOffset.y >= end - LOAD_MORE_DISTANCE) void c.loadMore(state);
  };
  const onRefresh = () => {
    setPulling(true);
    // `finally` takes the spinner away after a failure as well as after a success.
    void c.refreshList(state).finally(() => setPulling(false));
  };
  // The index in the key keeps keys unique if two pages deliver the same case: 9001 at rows 0 and
  // 10 gives "9001-0" and "9001-10". Appending a page leaves the earlier keys as they were, so
  // those rows stay mounted.
  return (
    <FlatList
      testID={`after-sales-list-${state}`}
      data={items}
      keyExtractor={(item, index) => `${item.afterId}-${index}`}
      renderItem={({ item }) => <AfterSalesCard item={item} />}
      contentContainerStyle={{ padding: sw(12) }}
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={<RefreshControl refreshing={pulling} onRefresh={onRefresh} />}
      ListFooterComponent={
        c.hasMore(state) ? (
          <View style={[styles.footer, { height: sh(48) }]} testID={`after-sales-more-${state}`}>
            <CircularSpinner size={sw(22)} strokeWidth={sw(2)} color={AppColors.primary} />
          </View>
        ) : (
          <View style={[styles.footer, { height: sh(48) }]}>
            <Text style={[styles.hint, { fontSize: sp(13) }]} testID={`after-sales-end-${state}`}>
              没有更多了
            </Text>
          </View>
        )
      }
    />
  );
});

/** The tab bar and the swipeable pages, one per tab, both driven by the controller's pager. */
const TabPages = observer(function TabPages() {
  const c = useController(AfterSalesController);
  const [height, setHeight] = useState(0);
  // Set in the controller's `onInit`, and a plain field rather than an observable: assigning it
  // does not redraw this component, so it should be there before the first draw.
  const pager = c.pageController;
  if (!pager) return null;
  // `height` is 0 until the first layout reports the space left below the tab bar, and follows it
  // when that space changes. A tap on the bar goes through `switchTab`; a swipe reaches the
  // controller through the pager's page listener.
  return (
    <>
      <PagerTabBar
        controller={pager}
        labels={TAB_TITLES}
        onTabPress={(index) => c.switchTab(index)}
        selectedColor={AppColors.primary}
        unselectedColor={AppColors.textMuted}
        style={[styles.tabBar, { height: sh(44) }]}
        testID="after-sales-tab"
      />
      <View style={styles.grow} onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}>
        <PagerView
          controller={pager}
          testID="after-sales-pager"
          renderPage={(index) => (
            // Each page is as tall as the pager, so its own list scrolls.
            <View style={{ height }}>
              <AfterSalesListPage state={c.tabStates[index]} />
            </View>
          )}
        />
      </View>
    </>
  );
});

/**
 * Reads nothing from the controller itself; `TabPages` does, so a change of its height or pager
 * state does not redraw the scaffold from here.
 */
export const AfterSalesView = observer(function AfterSalesView() {
  return (
    <BackgroundScaffold title="我的售后" dismissKeyboardOnTap={false}>
      <TabPages />
    </BackgroundScaffold>
  );
});

/**
 * Built once when the module loads, colours included. Sizes that go through `sw`, `sh`, `sp` or
 * `sr` are therefore set inline in the components, where each draw computes them. `elevation`
 * gives the card its Android shadow beside the `shadow*` values.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centreColumn: { alignItems: 'center' },
  card: {
    backgroundColor: AppColors.surface,
    shadowColor: AppColors.shadow,
    shadowOpacity: 0.05,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  logo: {
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.logoBackground,
  },
  shopName: { flex: 1, fontWeight: 'bold', color: AppColors.textPrimary },
  picture: { overflow: 'hidden' },
  text: { color: AppColors.textPrimary },
  hint: { color: AppColors.textMuted },
  error: { color: AppColors.afterSalesError },
  primary: { color: AppColors.primary },
  amountRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  amount: { color: AppColors.textPrimary, fontWeight: 'bold' },
  stateBox: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.mutedFill },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  footer: { alignItems: 'center', justifyContent: 'center' },
  tabBar: { flexDirection: 'row', backgroundColor: AppColors.frostedSurface },
});
