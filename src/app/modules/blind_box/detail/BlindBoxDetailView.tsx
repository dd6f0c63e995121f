/*
 * Draws the blind-box detail page from the observables of its controller and sends each press back
 * to that controller. The view looks the controller up once and passes it down as a prop, and the
 * parts that read its values are observers, so they can redraw separately. The body picks between
 * spinner, error, empty text and content, while the title bar and the bottom buttons stay in place
 * through all four. Loading begins in the controller's onInit, not here. Dialogs and sheets are
 * opened by controller methods, so this code keeps no state of its own.
 */
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/app/theme/AppColors';
import { observer, useController } from '@/core';
import { sh, sp, sr, sw } from '@/utils/ScreenUtil';
import { AppIcon } from '@/widgets/AppIcon';
import { BackgroundScaffold } from '@/widgets/BackgroundScaffold';
import { ControlNames } from '@/widgets/ControlNames';
import { EmptyWidget } from '@/widgets/EmptyWidget';
import { LoadingWidget } from '@/widgets/LoadingWidget';
import { NetworkImageWidget } from '@/widgets/NetworkImageWidget';
import { StatusBlock } from '@/widgets/StatusBlock';

import { BlindBoxDetailController } from './BlindBoxDetailController';
import { CoinAmount, ProductImage } from './BlindBoxDetailDialogs';

/**
 * Used twice: on the coin tile and beside the price in the pay button.
 */
const COIN = require('@assets/images/box_coin.png');
const LEADER = require('@assets/images/box_leader.png');
const TOP_BG = require('@assets/images/box_top_bg.png');
const GOOD_LUCK = require('@assets/images/box_good_luck.png');
const SMALL_ICON = require('@assets/images/blindBoxSmallIcon.png');

/**
 * Shortens the prop types below; the controller class itself is still imported as a value, because
 * useController needs it at run time.
 */
type C = BlindBoxDetailController;

/**
 * The box's picture, or an icon when there is none. As an observer of its own, it can redraw
 * without the rest of the top section.
 */
const MainImage = observer(function MainImage({ c }: { c: C }) {
  // Folds two cases into one: no box loaded yet and a box without a picture both become an empty
  // string.
  const image = c.blindBoxDetail.value?.blindboxImage1 ?? '';
  if (image === '') {
    // The same 100 by 100 square, before scaling, as the real picture, so the layout does not
    // shift between the two.
    return (
      <View style={[styles.mainPlaceholder, { width: sw(100), height: sw(100), borderRadius: sr(12) }]}>
        <AppIcon name="image" size={sw(48)} color={AppColors.placeholder} testID="main-image-placeholder" />
      </View>
    );
  }
  // The outer view clips the picture to the rounded corners; "contain" keeps the whole box
  // visible. The box's name serves as the spoken label of the picture.
  return (
    <View style={{ borderRadius: sr(12), overflow: 'hidden' }}>
      <NetworkImageWidget
        imageUrl={image}
        width={sw(100)}
        height={sw(100)}
        fit="contain"
        accessibilityLabel={c.blindBoxDetail.value?.name}
        testID="main-image"
      />
    </View>
  );
});

/**
 * A tile with a picture over one line of text. It reads no observables: TopSection reads the
 * values and passes them in, so a new label arrives as a prop.
 */
function FloatingButton({
  picture,
  label,
  name,
  onPress,
  testID,
}: {
  /**
   * A number because React Native represents a required image as a numeric asset id; a web address
   * would not fit this type.
   */
  picture: number;
  /**
   * Kept to one line within the fixed tile width, so a long amount is cut with an ellipsis instead
   * of making the tile taller.
   */
  label: string;
  /** What the screen reader reads when the label alone says too little. */
  name?: string;
  /**
   * Returns nothing, so a caller with an async action discards the promise with void, as the "店长"
   * tile does.
   */
  onPress: () => void;
  testID: string;
}) {
  // With name undefined, as for "店长", the screen reader falls back to the text inside the button.
  // The coin tile needs a name because its label is a bare number.
  return (
    <Pressable
      style={[styles.floating, { width: sw(64) }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={testID}
    >
      <Image source={picture} style={{ width: sw(36), height: sw(36) }} />
      <Text style={[styles.floatingText, { fontSize: sp(12) }]} numberOfLines={1} testID={`${testID}-label`}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The banner with the box's picture in the middle and the two tiles at the right. It reads the
 * coin balance on each render through the controller's getter, which takes it from the user
 * service, so the page keeps no copy of its own.
 */
const TopSection = observer(function TopSection({ c }: { c: C }) {
  // The tile column is positioned absolutely over the background, so it does not push the picture
  // off centre. The balance has two decimals both on screen and in the spoken label: 12.5 shows as
  // "12.50", and a signed-out user sees "0.00".
  return (
    <ImageBackground source={TOP_BG} style={[styles.top, { height: sh(240) }]} resizeMode="cover">
      <View style={[styles.mainImage, { paddingTop: sh(16) }]}>
        <MainImage c={c} />
      </View>
      <View style={[styles.floatingColumn, { top: sh(20), right: sw(8), gap: sh(10) }]}>
        <FloatingButton
          picture={COIN}
          label={c.coinBalance.toFixed(2)}
          name={`${ControlNames.coinBalance} ${c.coinBalance.toFixed(2)}`}
          onPress={() => c.onCoinButtonClick()}
          testID="coin-tile"
        />
        <FloatingButton
          picture={LEADER}
          label="店长"
          onPress={() => void c.onLeaderButtonClick()}
          testID="leader-tile"
        />
      </View>
    </ImageBackground>
  );
});

/**
 * The horizontal strip of prizes, fed by the same observable as the full list sheet, so both show
 * the same products in the same order.
 */
const ProductsList = observer(function ProductsList({ c }: { c: C }) {
  const products = c.blindBoxProducts.value;
  // Empty covers more than a shop without products: isLoading follows the detail request alone, so
  // this text can also show while the products are still on their way, or after their first load
  // failed, which is only logged.
  if (products.length === 0) {
    return (
      <View style={[styles.noProducts, { height: sh(200) }]} testID="product-strip-empty">
        <Text style={[styles.grey, { fontSize: sp(14) }]}>暂无商品</Text>
      </View>
    );
  }
  // The tiles are all rendered at once, which suits a list requested with a page size of 100; the
  // full sheet uses a FlatList instead. The index in the key keeps it unique when products share
  // ids, since missing ones become 0.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="product-strip">
      {products.map((product, index) => (
        <Pressable
          key={`${product.productId}-${product.skuId}-${index}`}
          style={[styles.tile, { marginRight: sw(12) }]}
          onPress={() => c.openProduct(product)}
          accessibilityRole="button"
          accessibilityLabel={product.productName}
          testID={`product-tile-${index}`}
        >
          <ProductImage product={product} size={sw(40)} fit="cover" />
          <CoinAmount amount={product.price.toFixed(2)} size={12} />
        </Pressable>
      ))}
    </ScrollView>
  );
});

/**
 * The white card under the banner: the heading that opens the full list, the month's count with
 * its note, the gift banner and the strip. It watches openNumber itself and leaves the products to
 * ProductsList, so a new list need not redraw the header.
 */
const ProductsSection = observer(function ProductsSection({ c }: { c: C }) {
  // The empty view at the left of the header is a counterweight: it and the right-hand side both
  // have flex 1, which keeps the heading in the centre. Removing it would move the heading to the
  // left edge.
  return (
    <View style={[styles.card, { margin: sw(12), padding: sw(14), borderRadius: sr(12), gap: sh(12) }]}>
      <View style={styles.header}>
        <View style={styles.headerSide} />
        <Pressable
          style={styles.headerMiddle}
          onPress={() => c.showAllProducts()}
          accessibilityRole="button"
          testID="all-products"
        >
          <Text style={[styles.headerTitle, { fontSize: sp(16) }]}>全部商品</Text>
          <AppIcon name="keyboardArrowUp" size={sw(18)} color={AppColors.textPrimary} />
        </Pressable>
        <View style={[styles.headerSide, styles.headerRight]}>
          <Text
            style={[styles.grey, { fontSize: sp(13) }]}
            testID="open-number"
          >{`已购:${c.openNumber.value}`}</Text>
          <Pressable
            onPress={() => c.showPurchaseCountNote()}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={ControlNames.purchaseNote}
            testID="purchase-note-icon"
          >
            <AppIcon name="infoOutline" size={sw(16)} color={AppColors.textMuted} />
          </Pressable>
        </View>
      </View>
      <Pressable
        style={[styles.gift, { borderRadius: sr(8), padding: sw(8) }]}
        onPress={() => c.showGiftNote()}
        accessibilityRole="button"
        testID="gift-banner"
      >
        <Image source={SMALL_ICON} style={{ width: sw(20), height: sw(20) }} />
        <Text style={[styles.giftText, { fontSize: sp(13) }]}>每次开盒即送随机萌宠玩偶</Text>
        <AppIcon name="arrowForwardIos" size={sw(12)} color={AppColors.blindBoxPurple} />
      </Pressable>
      <ProductsList c={c} />
    </View>
  );
});

/**
 * The scrolling part, shown once a box is loaded. It is a plain component because it reads no
 * observables itself. A value read directly here would not trigger a redraw, so such a read
 * belongs in one of the observer children, or this must become an observer too.
 */
function Content({ c }: { c: C }) {
  return (
    <ScrollView testID="blind-box-content">
      <TopSection c={c} />
      <ImageBackground
        source={GOOD_LUCK}
        style={[styles.goodLuck, { width: sw(220), height: sh(36), marginTop: sh(12) }]}
        resizeMode="stretch"
      >
        <Text style={[styles.goodLuckText, { fontSize: sp(16) }]}>GOOD LUCK</Text>
      </ImageBackground>
      <ProductsSection c={c} />
    </ScrollView>
  );
}

/**
 * Chooses one of four states, and the order matters. loadBlindBoxDetail leaves the previous box in
 * place while it reloads and when it fails, so testing for the box first would hide both the
 * spinner and the error.
 */
const Body = observer(function Body({ c }: { c: C }) {
  // Replaces the content during a reload as well, for example after a box was opened, so the
  // scroll position of the content is not kept.
  if (c.isLoading.value) return <LoadingWidget size={50} />;
  // An empty string means no error. Both button labels run the same method: refreshBlindBoxDetail
  // checks needsLogin itself and opens the login first if the session has ended. With error code
  // "20004" the button reads "去登录"; with a network failure, which leaves the code empty, it reads
  // "重试".
  if (c.error.value !== '') {
    return (
      <StatusBlock
        testID="blind-box-error"
        icon="errorOutline"
        iconColor={AppColors.errorIcon}
        message={c.error.value}
        action={{ label: c.needsLogin ? '去登录' : '重试', onPress: () => void c.refreshBlindBoxDetail() }}
      />
    );
  }
  // The fallback when nothing is loading, no error is set and there is still no box. It also lets
  // Content count on a loaded box when it is first shown.
  if (c.blindBoxDetail.value === undefined) return <EmptyWidget message="暂无数据" />;
  return <Content c={c} />;
});

/**
 * The bar with "盒柜" and the pay button. It sits outside Body, so it remains visible beside the
 * spinner and the error.
 */
const BottomButtons = observer(function BottomButtons({ c }: { c: C }) {
  // The space the system keeps at the bottom edge, such as a home indicator; it is 0 on devices
  // without one.
  const insets = useSafeAreaInsets();
  // Blocks both buttons during the detail request and puts a spinner in place of the price. It
  // does not cover the purchase itself: repeated pay presses are stopped in buyBlindBox by its
  // press guard and busy flag.
  const loading = c.isLoading.value;
  // Without a box the optional chain skips toFixed as well, and the fallback is shown. A price of
  // 9.9 becomes "9.90", and no box gives "0.00".
  const price = c.blindBoxDetail.value?.blindboxPrice.toFixed(2) ?? '0.00';
  // The inset is added to the scaled padding, so the bar's white background reaches the screen
  // edge while the buttons stay above the system area. aria-disabled repeats the disabled state
  // for assistive technology, since the lower opacity is just visible.
  return (
    <View
      style={[
        styles.bottomBar,
        { paddingHorizontal: sw(12), paddingTop: sh(10), paddingBottom: sh(10) + insets.bottom, gap: sw(12) },
      ]}
    >
      <Pressable
        style={[styles.cabinet, { height: sh(46), borderRadius: sr(23) }, loading && styles.disabled]}
        disabled={loading}
        onPress={() => c.goToBlindBox()}
        testID="cabinet-button"
        accessibilityRole="button"
        aria-disabled={loading}
      >
        <AppIcon name="shoppingCart" size={sw(18)} color={AppColors.blindBoxPurple} />
        <Text style={[styles.cabinetText, { fontSize: sp(15) }]}>盒柜</Text>
      </Pressable>
      <Pressable
        style={[styles.pay, { height: sh(46), borderRadius: sr(23) }, loading && styles.disabled]}
        disabled={loading}
        onPress={() => void c.buyBlindBox()}
        testID="pay-button"
        accessibilityRole="button"
        aria-disabled={loading}
      >
        {loading ? (
          <ActivityIndicator
            color={AppColors.onFill}
            accessibilityLabel={ControlNames.loading}
            testID="pay-button-spinner"
          />
        ) : (
          <>
            <Text style={[styles.payText, { fontSize: sp(15) }]}>开盒支付 </Text>
            <Image source={COIN} style={{ width: sw(16), height: sw(16) }} />
            <Text style={[styles.payText, { fontSize: sp(15) }]} testID="pay-price">
              {price}
            </Text>
          </>
        )}
      </Pressable>
    </View>
  );
});

/** One blind box: its picture and prizes, the month's openings, the coins, buying and opening. */
export const BlindBoxDetailView = observer(function BlindBoxDetailView() {
  // Asks for the controller by its class, the same key BlindBoxDetailBinding registers, so that
  // binding has to have run before this view renders.
  const c = useController(BlindBoxDetailController);
  // The title is the box's name once one is loaded and "盲盒详情" until then, including after a first
  // load that failed. The rules button does not depend on loading, so the rules can be opened in
  // any state of the page.
  return (
    <BackgroundScaffold
      title={c.blindBoxDetail.value?.name ?? '盲盒详情'}
      barColor={AppColors.textPrimary}
      dismissKeyboardOnTap={false}
      action={
        <Pressable onPress={() => c.openRules()} hitSlop={8} accessibilityRole="button" testID="rules-button">
          <Text style={[styles.rules, { fontSize: sp(15) }]}>规则</Text>
        </Pressable>
      }
    >
      <View style={styles.body}>
        <Body c={c} />
      </View>
      <BottomButtons c={c} />
    </BackgroundScaffold>
  );
});

/**
 * Fixed layout and colours; scaled sizes are set inline in the components. The card needs both
 * sets of shadow values, since the shadow properties act on iOS and elevation on Android. In the
 * bottom bar, flex 1 for cabinet and 2 for pay give the pay button twice the width: of 324 units
 * left after padding and gap, 108 and 216.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  rules: { color: AppColors.textPrimary, fontWeight: '500' },
  top: { width: '100%' },
  mainImage: { alignItems: 'center' },
  mainPlaceholder: {
    backgroundColor: AppColors.frostedPlaceholder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  floatingColumn: { position: 'absolute' },
  floating: {
    alignItems: 'center',
    backgroundColor: AppColors.frostedSurfaceLight,
    borderRadius: 12,
    paddingVertical: 6,
  },
  floatingText: { color: AppColors.blindBoxDeepPurple, fontWeight: '600', marginTop: 2 },
  goodLuck: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  goodLuckText: { color: AppColors.onFill, fontWeight: '800', letterSpacing: 2 },
  card: {
    backgroundColor: AppColors.surface,
    shadowColor: AppColors.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerSide: { flex: 1 },
  headerMiddle: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  headerRight: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 4 },
  headerTitle: { color: AppColors.textPrimary, fontWeight: '600' },
  grey: { color: AppColors.textMuted },
  gift: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: AppColors.blindBoxTint },
  giftText: { flex: 1, color: AppColors.blindBoxPurple },
  noProducts: { alignItems: 'center', justifyContent: 'center' },
  tile: { alignItems: 'center', gap: 4 },
  bottomBar: { flexDirection: 'row', backgroundColor: AppColors.surface },
  cabinet: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: AppColors.blindBoxPurple,
    backgroundColor: AppColors.surface,
  },
  cabinetText: { color: AppColors.blindBoxPurple, fontWeight: '600' },
  pay: {
    flex: 2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    backgroundColor: AppColors.blindBoxPurple,
  },
  payText: { color: AppColors.onFill, fontWeight: '600' },
  disabled: { opacity: 0.45 },
});
