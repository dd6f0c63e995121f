/*
 * Draws the home page from the controller's observables: a fixed title bar above a two-column
 * product list, whose header carries the search entry, feature cards, optional game banner and
 * category tabs. Gestures go to the controller, which changes the state that the observer
 * components read. The list gets products only while online, not loading and without an error;
 * otherwise it gets an empty array, and its empty component chooses between the offline, loading,
 * error and no-products displays. The header therefore stays in place through all of these states.
 */
import { useEffect } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/app/theme/AppColors';
import { observer, useController } from '@/core';
import { sh, sp, sr, sw } from '@/utils/ScreenUtil';
import { AppIcon } from '@/widgets/AppIcon';
import { CircularSpinner } from '@/widgets/CircularSpinner';
import { ControlNames } from '@/widgets/ControlNames';
import { LoadingWidget } from '@/widgets/LoadingWidget';
import { NoNetworkPlaceholder } from '@/widgets/NoNetworkPlaceholder';
import type { CanvasProduct } from '@/app/data/models/CatalogueModels';
import { NetworkGatekeeper } from '@/app/services/NetworkGatekeeper';
import { BUILT_IN_CATEGORIES } from '@/app/widgets/BuiltInCategories';
import { CategoryPills } from '@/app/widgets/CategoryPills';
import { ProductCard } from '@/app/widgets/ProductCard';
import { productCellSize } from '@/app/widgets/ProductGridLayout';
import { NoProducts } from '@/app/widgets/ProductGridStates';
import { SearchEntry } from '@/app/widgets/SearchEntry';

import { HomeController } from './HomeController';

/**
 * These paths must stay literal strings, because Metro resolves image requires while bundling.
 */
const BACKGROUND = require('@assets/images/reg_bg.png');
const TOP_ICON = require('@assets/images/home_top_icon.png');
const CARD_LEFT = require('@assets/images/home_mid_left.png');
const CARD_RIGHT = require('@assets/images/home_mid_right.png');
const BANNER = require('@assets/images/home_mid_mid.png');
const BANNER_INNER = require('@assets/images/home_mid_up.png');

/**
 * An unscaled size: it goes through `sw` wherever it is used, and the content width subtracts the
 * scaled value twice, once for each side.
 */
const PADDING = 16;
const BANNER_ASPECT = 352 / 116;
/**
 * Labels shown while the category list is empty. A built-in category without a name would give an
 * empty label but keep its position.
 */
const FIXED_PILLS = BUILT_IN_CATEGORIES.map((c) => c.classifyName ?? '');

/** The home page: the tab shell's first tab and the route "/home". */
export const HomeView = observer(function HomeView() {
  const controller = useController(HomeController);
  // After every frame the page is built: the version check runs once, from here or from onReady.
  useEffect(() => {
    // The effect has no dependency array, so it schedules a frame after each render of this
    // component; the controller's own flag turns the repeats into no-ops.
    const frame = requestAnimationFrame(() => controller.triggerVersionCheckOnce());
    // Drops a frame still waiting when the page renders again or unmounts, so the callback does
    // not fire for a page that is gone.
    return () => cancelAnimationFrame(frame);
  });
  return (
    <View style={styles.root} testID="home-view">
      <Image source={BACKGROUND} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <SafeAreaView style={styles.root} edges={['top', 'left', 'right']}>
        <HomeTitleBar controller={controller} />
        <HomeProductList controller={controller} />
      </SafeAreaView>
    </View>
  );
});

/** The tab shell's first tab: the home view, with no behaviour of its own. */
export function HomeContentView() {
  return <HomeView />;
}

/**
 * The unread flag drives both the dot and the spoken label, so a screen reader announces what the
 * dot shows. A change to one needs the same change to the other.
 */
const HomeTitleBar = observer(function HomeTitleBar({ controller }: { controller: HomeController }) {
  return (
    <View style={[styles.titleBar, { height: sh(52), paddingHorizontal: sw(PADDING) }]}>
      <Image source={TOP_ICON} style={{ width: sw(32), height: sw(32), borderRadius: sr(8) }} />
      <Text style={[styles.title, { fontSize: sp(18), marginLeft: sw(8) }]}>Pavrix玩偶</Text>
      <Pressable
        testID="home-notice-entry"
        accessibilityRole="button"
        accessibilityLabel={
          controller.hasUnreadNotice.value ? `公告通知，${ControlNames.unread}` : '公告通知'
        }
        onPress={() => void controller.goToNotice()}
        style={styles.noticeEntry}
      >
        <Text style={[styles.noticeText, { fontSize: sp(13), marginRight: sw(4) }]}>公告通知</Text>
        <View>
          <AppIcon name="notifications" size={sw(22)} color={AppColors.onFill} />
          {controller.hasUnreadNotice.value ? (
            <View
              testID="home-unread-dot"
              style={[styles.dot, { width: sw(8), height: sw(8), borderRadius: sw(4) }]}
            />
          ) : null}
        </View>
      </Pressable>
    </View>
  );
});

const HomeProductList = observer(function HomeProductList({ controller }: { controller: HomeController }) {
  // The hook renders the list again when the window changes size, so cell and banner sizes follow
  // a rotation.
  const { width } = useWindowDimensions();
  // With a window 375 wide and a scaled padding of 16, the cells are computed for 375 - 32 = 343.
  const cell = productCellSize(width - 2 * sw(PADDING));
  // Reading the flag during render is what makes this observer redraw when the connection changes.
  const online = NetworkGatekeeper.to.isOnline.value;
  // Hiding the grid does not clear the controller's products. During a reload the old array is
  // still there, but the loading state is drawn in its place.
  const showsGrid = online && !controller.isLoadingProducts.value && controller.productsError.value === '';
  return (
    <FlatList
      testID="home-list"
      data={showsGrid ? controller.products.value : []}
      numColumns={2}
      keyExtractor={keyOf}
      contentContainerStyle={{ paddingHorizontal: sw(PADDING), paddingBottom: sh(20) }}
      columnWrapperStyle={{ justifyContent: 'space-between', marginBottom: sw(12) }}
      initialNumToRender={6}
      windowSize={5}
      showsVerticalScrollIndicator={false}
      ListHeaderComponent={<HomeHeader controller={controller} contentWidth={width - 2 * sw(PADDING)} />}
      ListEmptyComponent={<ProductListState controller={controller} />}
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
 * Scrolls away with the products, being the list's header. `contentWidth` is the window width
 * without the side padding, which lets the banner fill exactly the padded area.
 */
const HomeHeader = observer(function HomeHeader({
  controller,
  contentWidth,
}: {
  controller: HomeController;
  contentWidth: number;
}) {
  return (
    <View style={{ paddingTop: sh(4) }}>
      <SearchEntry onPress={() => controller.goToSearch()} />
      <View
        style={[styles.cardsPanel, { marginTop: sh(12), borderRadius: sr(12), padding: sw(8), gap: sw(8) }]}
      >
        <FeatureCard
          testID="home-card-left"
          picture={CARD_LEFT}
          title="潮玩盲盒"
          line="开盲盒送星座石"
          onPress={() => controller.onCardTap('left')}
        />
        <FeatureCard
          testID="home-card-right"
          picture={CARD_RIGHT}
          title="新品直发"
          line="初见惊艳 新品世界"
          onPress={() => controller.onCardTap('right')}
        />
      </View>
      {controller.showGameBanner.value ? (
        <GameBanner width={contentWidth} onPress={() => controller.onPromotionTap()} />
      ) : null}
      <View style={{ marginVertical: sh(12), minHeight: sh(36), justifyContent: 'center' }}>
        <CategoryTabs controller={controller} />
      </View>
    </View>
  );
});

/**
 * The loading flag is tested before the list, so a refresh shows the spinner even when categories
 * are already present.
 */
const CategoryTabs = observer(function CategoryTabs({ controller }: { controller: HomeController }) {
  if (controller.isLoadingCategories.value) {
    return (
      <View testID="home-categories-loading" style={styles.centred}>
        <CircularSpinner size={sw(24)} strokeWidth={2} color={AppColors.onFill} />
      </View>
    );
  }
  const categories = controller.categories.value;
  // These pills get no `onTap`, so they cannot start a load. The first is drawn as selected
  // whatever index the controller holds.
  if (categories.length === 0) {
    return <CategoryPills labels={FIXED_PILLS} selectedIndex={0} outlineColor={AppColors.inactive} />;
  }
  // The tapped index is used as a position in the controller's array, so the labels must keep its
  // order and length. A category without a name therefore gets "未知分类" rather than being filtered
  // out.
  return (
    <CategoryPills
      labels={categories.map((c) => c.classifyName ?? '未知分类')}
      selectedIndex={controller.selectedTabIndex.value}
      onTap={(index) => controller.onTabTap(index)}
      outlineColor={AppColors.inactive}
    />
  );
});

/**
 * The first match wins: offline hides a running load, and a running load hides an earlier error.
 */
const ProductListState = observer(function ProductListState({ controller }: { controller: HomeController }) {
  if (!NetworkGatekeeper.to.isOnline.value) {
    return (
      <NoNetworkPlaceholder
        title="网络不可用"
        message="当前网络不可用，无法加载商品"
        onRetry={() => controller.retryAfterOffline()}
        showOpenSettings
        showRetry
      />
    );
  }
  // The fixed height keeps room for the indicator below the header, as the list has no rows at
  // this point.
  if (controller.isLoadingProducts.value) {
    return (
      <View style={{ height: sh(200) }}>
        <LoadingWidget />
      </View>
    );
  }
  const error = controller.productsError.value;
  // A failed load with an empty message does not count as an error here: code '500' with message
  // '' ends at the no-products display below.
  if (error !== '') {
    return (
      <View testID="products-error" style={[styles.centred, { paddingVertical: sh(40) }]}>
        <AppIcon name="errorOutline" size={sp(56)} color={AppColors.pageError} />
        <Text style={[styles.errorText, { fontSize: sp(14), marginTop: sh(12) }]}>{error}</Text>
        <Text style={[styles.grey, { fontSize: sp(13), marginTop: sh(6) }]}>加载失败，请稍后重试</Text>
      </View>
    );
  }
  return <NoProducts withIcon />;
});

/**
 * `picture` is a number because React Native's image `require` yields an asset id. The picture is
 * drawn first and positioned absolutely, so the texts lie over it, and the card's hidden overflow
 * clips it to the rounded corners.
 */
function FeatureCard({
  picture,
  title,
  line,
  onPress,
  testID,
}: {
  picture: number;
  title: string;
  line: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, { height: sh(120), borderRadius: sr(10) }]}
    >
      <Image source={picture} style={[StyleSheet.absoluteFill, styles.fill]} resizeMode="cover" />
      <View style={{ padding: sw(12) }}>
        <Text style={[styles.cardTitle, { fontSize: sp(16) }]}>{title}</Text>
        <Text style={[styles.cardLine, { fontSize: sp(12), marginTop: sh(4) }]}>{line}</Text>
      </View>
    </Pressable>
  );
}

function GameBanner({ width, onPress }: { width: number; onPress: () => void }) {
  // The height follows from the width, so the proportions hold on every screen: a width of 352
  // gives 116, and 176 gives 58.
  const height = width / BANNER_ASPECT;
  return (
    <Pressable
      testID="home-game-banner"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.banner, { marginTop: sh(12), width, height, borderRadius: sr(12) }]}
    >
      <Image source={BANNER} style={[StyleSheet.absoluteFill, { width, height }]} resizeMode="cover" />
      <View style={{ padding: sw(14) }}>
        <View style={styles.bannerRow}>
          <Image source={BANNER_INNER} style={{ width: sw(120), height: sw(36), borderRadius: sr(6) }} />
          <View style={{ marginLeft: sw(8) }}>
            <AppIcon name="flightTakeoff" size={sw(22)} color={AppColors.onFill} />
          </View>
        </View>
        <Text style={[styles.bannerText, { fontSize: sp(15), marginTop: sh(10) }]}>
          {'            玩游戏领好礼！'}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The index keeps keys distinct when ids are missing or repeated: two products without an id at
 * positions 0 and 1 get "x-0" and "x-1". The same product at another position gets another key.
 */
function keyOf(product: CanvasProduct, index: number): string {
  return `${product.productId ?? 'x'}-${index}`;
}

/**
 * Holds the values that do not depend on the screen. Sizes that are scaled with `sw`, `sh`, `sp`
 * or `sr` are set inline by the components.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  titleBar: { flexDirection: 'row', alignItems: 'center' },
  title: { color: AppColors.onFill, fontWeight: 'bold', flex: 1 },
  noticeEntry: { flexDirection: 'row', alignItems: 'center' },
  noticeText: { color: AppColors.onFill },
  dot: { position: 'absolute', top: 0, right: 0, backgroundColor: AppColors.notificationDot },
  cardsPanel: { flexDirection: 'row', backgroundColor: AppColors.surface },
  card: { flex: 1, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  cardTitle: { color: AppColors.textHeading, fontWeight: 'bold' },
  cardLine: { color: AppColors.textSecondary },
  banner: { overflow: 'hidden' },
  bannerRow: { flexDirection: 'row', alignItems: 'center' },
  bannerText: { color: AppColors.onFill, fontWeight: 'bold' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  errorText: { color: AppColors.pageError, textAlign: 'center' },
  grey: { color: AppColors.textMuted },
});
