/*
 * Draws the shop page: an optional top bar, the search entry, the category pills and the product
 * grid. Taps go to the controller, whose observables then redraw the part that reads them. The
 * outer view follows the categories, the selection and the top bar flag, while the grid follows
 * the connection, the loading state and the products. The grid shows one state at a time: offline,
 * loading, empty or the products.
 */
import { useState } from 'react';
import { FlatList, Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/app/theme/AppColors';
import { observer, router, useController } from '@/core';
import { sh, sp, sw } from '@/utils/ScreenUtil';
import { BackButton } from '@/widgets/BackButton';
import { LoadingWidget } from '@/widgets/LoadingWidget';
import { NoNetworkPlaceholder } from '@/widgets/NoNetworkPlaceholder';
import type { CanvasProduct } from '@/app/data/models/CatalogueModels';
import { NetworkGatekeeper } from '@/app/services/NetworkGatekeeper';
import { CategoryPills } from '@/app/widgets/CategoryPills';
import { ProductCard } from '@/app/widgets/ProductCard';
import { productCellSize } from '@/app/widgets/ProductGridLayout';
import { NoProducts } from '@/app/widgets/ProductGridStates';
import { SearchEntry } from '@/app/widgets/SearchEntry';

import { ShopController } from './ShopController';

const BACKGROUND = require('@assets/images/reg_bg.png');
const PADDING = 16;

/** The shop tab and the "/shop" page. */
export const ShopView = observer(function ShopView() {
  const controller = useController(ShopController);
  // Whether this page has a page below it, fixed when it is first drawn: the tab never does.
  const [canGoBack] = useState(() => router.stack.value.length > 1);
  // The page's horizontal padding is set on the body below, and the grid subtracts the same
  // PADDING when it sizes its cells. Change them together, or the two columns no longer fit the
  // row.
  return (
    <View style={styles.root} testID="shop-view">
      <Image source={BACKGROUND} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <SafeAreaView style={styles.root} edges={['top', 'left', 'right']}>
        {controller.hideNavBar.value ? null : <ShopTopBar canGoBack={canGoBack} />}
        <View style={[styles.body, { paddingHorizontal: sw(PADDING), paddingTop: sh(8) }]}>
          <SearchEntry onPress={() => controller.goToSearch()} />
          <View style={{ marginTop: sh(12), marginBottom: sh(12) }}>
            <CategoryPills
              labels={controller.categories.value.map((c) => c.classifyName ?? '分类')}
              selectedIndex={controller.selectedCategoryIndex.value}
              onTap={(index) => controller.selectCategory(index)}
              outlineColor={AppColors.divider}
            />
          </View>
          <ShopGrid controller={controller} />
        </View>
      </SafeAreaView>
    </View>
  );
});

/**
 * Both sides have the same fixed width, and the right one stays empty, so the title is centred
 * with or without the back button.
 */
function ShopTopBar({ canGoBack }: { canGoBack: boolean }) {
  return (
    <View style={[styles.bar, { height: sh(56) }]} testID="shop-top-bar">
      <View style={[styles.barSide, { paddingLeft: sw(12) }]}>
        {canGoBack ? <BackButton color={AppColors.onFill} hitSlop={12} /> : null}
      </View>
      <Text style={[styles.barTitle, { fontSize: sp(18) }]}>商城</Text>
      <View style={styles.barSide} />
    </View>
  );
}

/**
 * An observer of its own, so a change in products, loading or connection can redraw the grid
 * without the pills and the search entry.
 */
const ShopGrid = observer(function ShopGrid({ controller }: { controller: ShopController }) {
  const { width } = useWindowDimensions();
  // The width left after the padding on both sides: if sw(16) gives 16, a window 390 wide leaves
  // 358 for the two cells and their gap. Reading the window through the hook recomputes this when
  // it is resized.
  const cell = productCellSize(width - 2 * sw(PADDING));
  // Checked first, so being offline hides products that were already loaded. They stay in the
  // controller and reappear once the connection is back.
  if (!NetworkGatekeeper.to.isOnline.value) {
    return (
      <NoNetworkPlaceholder
        title="网络不可用"
        message="当前网络不可用，无法加载商城商品"
        onRetry={() => controller.retryAfterOffline()}
        showOpenSettings
        showRetry
      />
    );
  }
  // Has to come before the empty check: during the first load the list is still empty and would
  // otherwise show as having no products.
  if (controller.isLoading.value) return <LoadingWidget />;
  if (controller.products.value.length === 0) return <NoProducts withIcon={false} />;
  return (
    <FlatList
      testID="shop-grid"
      data={controller.products.value}
      numColumns={2}
      keyExtractor={keyOf}
      columnWrapperStyle={{ justifyContent: 'space-between', marginBottom: sw(12) }}
      initialNumToRender={6}
      windowSize={5}
      showsVerticalScrollIndicator={false}
      renderItem={({ item }: { item: CanvasProduct }) => (
        <ProductCard
          product={item}
          width={cell.width}
          height={cell.height}
          onTap={() => controller.onProductTap(item)}
        />
      )}
    />
  );
});

/**
 * The index keeps keys unique when a product appears twice or has no id: a product without an id
 * in position 3 gets "x-3".
 */
function keyOf(product: CanvasProduct, index: number): string {
  return `${product.productId ?? 'x'}-${index}`;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  barSide: { width: 56, justifyContent: 'center' },
  barTitle: { flex: 1, textAlign: 'center', color: AppColors.onFill, fontWeight: '600' },
});
