/*
 * Draws the cart screen around one CartController: an optional app bar, a title row with the
 * delete button, a body and a bottom bar with the total and the settle button. The body shows one
 * state at a time, tested in the order offline, loading, error, empty, list. The bars follow their
 * own conditions, so they can stay while the body shows something else. Components that read the
 * controller's observable values are wrapped in observer to redraw on a change, and taps go back
 * to the controller.
 */
import { useState } from 'react';
import { FlatList, Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/app/theme/AppColors';
import { POINTER_ONLY, observer, router, useController } from '@/core';
import { sh, sp, sw } from '@/utils/ScreenUtil';
import { AppIcon } from '@/widgets/AppIcon';
import { BackButton } from '@/widgets/BackButton';
import { ControlNames } from '@/widgets/ControlNames';
import { CustomButton } from '@/widgets/CustomButton';
import { LoadingWidget } from '@/widgets/LoadingWidget';
import { NoNetworkPlaceholder } from '@/widgets/NoNetworkPlaceholder';
import { NetworkGatekeeper } from '@/app/services/NetworkGatekeeper';

import { CartController } from './CartController';
import type { CartItem } from './CartItem';
import { CartLineCard, SelectionMark } from './CartLineCard';

/**
 * The bundler resolves image requires ahead of time, so the path has to stay a literal string.
 */
const BACKGROUND = require('@assets/images/reg_bg.png');

/** The cart tab and the "/cart" page: one controller, with an app bar only on the page. */
export const CartView = observer(function CartView() {
  // The body and the bottom bar get this same instance as a prop, so title, lines and total
  // describe one cart.
  const c = useController(CartController);
  // Whether this page has a page below it, fixed when it is first drawn: the tab never does.
  const [canGoBack] = useState(() => router.stack.value.length > 1);
  // Looks at the lines alone, not at the network or the loading flag. The delete button needs just
  // this; the bottom bar also waits for loading to end, and both stay when the device goes
  // offline.
  const hasLines = c.cartItems.value.length > 0;
  return (
    <View style={styles.root} testID="cart-view">
      <Image source={BACKGROUND} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <SafeAreaView style={styles.root} edges={['top', 'left', 'right']}>
        {c.hideNavBar.value ? null : <CartAppBar canGoBack={canGoBack} />}
        <View style={[styles.topBar, { paddingHorizontal: sw(16), height: sh(48) }]} testID="cart-top-bar">
          <Text style={[styles.title, { fontSize: sp(18) }]} testID="cart-title">
            {`购物车 (${c.totalItemsCount})`}
          </Text>
          {hasLines ? (
            <Pressable
              onPress={() => void c.showDeleteDialog()}
              hitSlop={12}
              accessibilityRole="button"
              accessibilityLabel={ControlNames.delete}
              testID="cart-delete"
            >
              <AppIcon name="deleteOutline" size={sw(24)} color={AppColors.text} />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.root}>
          <CartBody controller={c} />
        </View>
        {hasLines && !c.isLoading.value ? <CartBottomBar controller={c} /> : null}
      </SafeAreaView>
    </View>
  );
});

/**
 * The two side boxes have the same fixed width, which keeps the title centred whether or not the
 * back button is drawn.
 */
function CartAppBar({ canGoBack }: { canGoBack: boolean }) {
  return (
    <View style={[styles.appBar, { height: sh(56) }]} testID="cart-app-bar">
      <View style={[styles.appBarSide, { paddingLeft: sw(12) }]}>
        {canGoBack ? <BackButton color={AppColors.text} hitSlop={12} /> : null}
      </View>
      <Text style={[styles.appBarTitle, { fontSize: sp(18) }]}>购物车</Text>
      <View style={styles.appBarSide} />
    </View>
  );
}

/**
 * The order of the checks matters, because several conditions can hold at once: a failed load, for
 * example, has an error message and also an empty list.
 */
const CartBody = observer(function CartBody({ controller: c }: { controller: CartController }) {
  // Comes first, so lines that are already loaded are covered as well. They stay in the
  // controller; the body just stops drawing them.
  if (!NetworkGatekeeper.to.isOnline.value) {
    return (
      <NoNetworkPlaceholder
        title="网络不可用"
        message="当前网络不可用，无法加载购物车"
        onRetry={() => c.refreshCart()}
        showOpenSettings
        showRetry
      />
    );
  }
  // Replaces the list as well, so a reload that sets this flag takes the rows off the screen until
  // it ends.
  if (c.isLoading.value) return <LoadingWidget />;
  // Has to come before the empty check: after a failed load the list is empty too, and the failure
  // would read as an empty cart. An empty message means no error.
  if (c.errorMessage.value !== '') {
    // A session error changes the button's text, not its action. refreshCart handles both cases
    // and goes to the login first when the session is the problem.
    return (
      <View style={[styles.centre, { paddingHorizontal: sw(32) }]} testID="cart-error">
        <AppIcon name="errorOutline" size={sw(64)} color={AppColors.errorIcon} />
        <Text style={[styles.errorText, { fontSize: sp(14), marginVertical: sh(16) }]}>
          {c.errorMessage.value}
        </Text>
        <CustomButton
          text={c.isSessionError ? '去登录' : '重试'}
          width={120}
          onPressed={() => void c.refreshCart()}
          backgroundColor={AppColors.primary}
          testID="cart-error-action"
        />
      </View>
    );
  }
  // `refreshing` stays false because progress is shown by the loading branch above, not by the
  // pull spinner. The empty state and the list share this element.
  const refresh = <RefreshControl refreshing={false} onRefresh={() => void c.refreshCart()} />;
  // The empty state is a ScrollView so that it can be pulled to refresh. Its content grows to the
  // full height to centre the text, and the bounce setting lets iOS pull content shorter than the
  // screen.
  if (c.cartItems.value.length === 0) {
    return (
      <ScrollView
        contentContainerStyle={styles.grow}
        refreshControl={refresh}
        alwaysBounceVertical
        testID="cart-empty"
      >
        <View style={[styles.centre, { paddingVertical: sh(80) }]}>
          <AppIcon name="shoppingCart" size={sw(80)} color={AppColors.placeholder} />
          <Text style={[styles.emptyTitle, { fontSize: sp(16), marginTop: sh(16) }]}>购物车是空的</Text>
          <Text style={[styles.hint, { fontSize: sp(14), marginTop: sh(8) }]}>快去添加一些商品吧</Text>
          <Text style={[styles.hint, { fontSize: sp(12), marginTop: sh(24) }]}>下拉刷新</Text>
        </View>
      </ScrollView>
    );
  }
  // Quantity and selection are plain fields of CartItem that nothing in the view watches. Rows
  // show a change when CartBody runs again and hands the list a new renderItem, so the controller
  // has to signal through an observable value read here.
  return (
    <FlatList
      testID="cart-list"
      data={c.cartItems.value}
      extraData={c.cartItems.value}
      keyExtractor={keyOf}
      renderItem={({ item }) => <CartLineCard item={item} controller={c} />}
      contentContainerStyle={{ paddingHorizontal: sw(16), paddingTop: sh(4) }}
      alwaysBounceVertical
      refreshControl={refresh}
    />
  );
});

/**
 * The number on the settle button counts selected lines, not pieces: two selected lines with
 * quantities 2 and 1 give 2.
 */
const CartBottomBar = observer(function CartBottomBar({ controller: c }: { controller: CartController }) {
  // Picks the button's colour and nothing else. With no line selected the tap still reaches
  // onSettleTap, which has to deal with it.
  const anySelected = c.selectedItemsCount > 0;
  return (
    <View
      style={[styles.bottomBar, { paddingHorizontal: sw(16), minHeight: sh(60) }]}
      testID="cart-bottom-bar"
    >
      <SelectionMark
        selected={c.isAllSelected.value}
        label={ControlNames.selectAll}
        onPress={() => c.toggleAllSelection()}
        testID="cart-select-all"
      />
      {/* The mark beside it is the checkbox the screen reader finds; this is a wider target for a finger. */}
      <Pressable
        onPress={() => c.toggleAllSelection()}
        hitSlop={8}
        {...POINTER_ONLY}
        testID="cart-select-all-label"
      >
        <Text style={[styles.label, { fontSize: sp(14), marginLeft: sw(6) }]}>全选</Text>
      </Pressable>
      <View style={styles.root} />
      <Text style={[styles.label, { fontSize: sp(14) }]}>合计：</Text>
      <Text style={[styles.total, { fontSize: sp(16), marginRight: sw(12) }]} testID="cart-total">
        {`¥${c.totalPrice.toFixed(2)}`}
      </Text>
      <CustomButton
        text={`去结算(${c.selectedItemsCount})`}
        width={120}
        height={sh(40)}
        onPressed={() => c.onSettleTap()}
        backgroundColor={anySelected ? AppColors.primary : AppColors.inactive}
        testID="cart-settle"
      />
    </View>
  );
});

/**
 * The index keeps keys distinct when SKU ids repeat: two lines without an id both carry 0 and
 * become "0-0" and "0-1". The price is that removing a line changes the keys of the lines after
 * it, so their rows are mounted anew.
 */
function keyOf(item: CartItem, index: number): string {
  return `${item.skuId}-${index}`;
}

/**
 * `root` serves wherever a part takes the spare room, including the empty View that pushes the
 * total and the settle button to the right edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  grow: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  appBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  appBarSide: { width: 56, justifyContent: 'center' },
  appBarTitle: { flex: 1, textAlign: 'center', color: AppColors.text, fontWeight: '600' },
  topBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: AppColors.text, fontWeight: 'bold' },
  errorText: { color: AppColors.textSecondary, textAlign: 'center' },
  emptyTitle: { color: AppColors.textSecondary, fontWeight: '500' },
  hint: { color: AppColors.textHint },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.divider,
  },
  label: { color: AppColors.text },
  total: { color: AppColors.primary, fontWeight: 'bold' },
});
