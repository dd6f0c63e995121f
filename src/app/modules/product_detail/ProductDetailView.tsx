/*
 * Draws the product detail page and the purchase sheet over one ProductDetailController, which
 * both read and change. Body picks the spinner, the error, the empty notice or the content; the
 * bottom bar opens the sheet, whose confirm button ends in addToCart or getSettlement. Redrawing
 * works in two ways: observer components follow obs values such as isLoading, quantity and the
 * gallery index, while plain fields such as productDetail and selectedPrice show a later change
 * through a Section whose id the controller passes to update. Tapping a chip runs selectSkuValue,
 * which matches the SKU first and signals the price and SKU sections afterwards.
 */
import { useEffect, useRef } from 'react';
import {
  Animated,
  FlatList,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/app/theme/AppColors';
import { observer, registry, router, Section, useController, type OverlayHandle } from '@/core';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { sh, sp, sr, sw } from '@/utils/ScreenUtil';
import { AppIcon, type AppIconName } from '@/widgets/AppIcon';
import { BackButton } from '@/widgets/BackButton';
import { openImageViewer } from '@/widgets/ImageViewerPage';
import { LoadingWidget } from '@/widgets/LoadingWidget';
import { ControlNames } from '@/widgets/ControlNames';
import { NetworkImageWidget } from '@/widgets/NetworkImageWidget';
import type { ProductDetailModel, SimilarProductItem } from '@/app/data/models/ProductDetailModels';
import { AppRoutes } from '@/app/routes/AppRoutes';

import { ProductDetailController } from './ProductDetailController';
import { ProductDetailSections as S } from './ProductDetailSections';

/**
 * The path has to stay a literal, because the bundler resolves a required picture at build time.
 */
const BACKGROUND = require('@assets/images/reg_bg.png');
const YEN = '\u00A5';

/**
 * Decides where the sheet's confirm button leads: "buy" runs getSettlement and "add" runs
 * addToCart. It also picks the sheet's label and the text of that button.
 */
type SheetMode = 'buy' | 'add';

/**
 * Takes the whole list along with the index, so the viewer starts at the tapped picture and has
 * the others too. An empty list never reaches the viewer, and the result is dropped because
 * nothing here waits for the viewer to close.
 */
function showImages(urls: readonly string[], index: number): void {
  if (urls.length > 0) void openImageViewer(urls, index);
}

/**
 * Opens a similar product on a page of its own, outside the routes table, so that it is pushed even
 * over a product detail page: its controller is registered under a fresh tag by the page's binding
 * and goes with the page.
 */
export function openSimilarProduct(item: SimilarProductItem): void {
  LoggerUtil.d(`点击了相似商品 ${item.productName ?? ''}`);
  // Without a product id no page is pushed. A missing shopId or skuId is not caught here: the new
  // page's _initFromArguments finds the gap and shows its error text instead of loading.
  if (item.productId === undefined) return;
  // Computed once, outside both callbacks, because the view looks its controller up under the same
  // tag that the binding registers it with. Reading the clock separately in each could give two
  // different tags, and the view would then ask for a controller that was never registered.
  const tag = String(Date.now());
  void router.to(() => <ProductDetailView tag={tag} />, {
    name: AppRoutes.productDetail,
    arguments: { shopId: item.shopId, productId: item.productId, skuId: item.skuId },
    binding: {
      dependencies: () =>
        registry.lazyPut(ProductDetailController, () => new ProductDetailController(), { tag }),
    },
  });
}

/** The purchase sheet: the SKU chooser, the quantity and the confirming button of its mode. */
export function openPurchaseSheet(c: ProductDetailController, mode: SheetMode): void {
  // The sheet gets the page's own controller, not a copy of its state, so a SKU chosen in the
  // sheet also changes the price and stock on the page behind it, and reopening the sheet shows
  // the last choice and quantity.
  void c.bottomSheet((sheet) => <PurchaseSheet controller={c} mode={mode} sheet={sheet} />, {
    maxHeight: 0.8,
    label: mode === 'buy' ? '立即购买' : '加入购物车',
  });
}

/**
 * Prefers the first gallery picture and falls back to the product's single image when the gallery
 * has none. An address without characters is turned into undefined, so SheetHeader has one case to
 * test for and draws its blank square.
 */
function firstPicture(detail: ProductDetailModel | undefined): string | undefined {
  const url = detail?.images[0] ?? detail?.image;
  return url ? url : undefined;
}

/**
 * Two decimals without a currency sign: 12.5 becomes "12.50". SimilarCard and SheetHeader put YEN
 * in front themselves, while TitleRow prints the bare figure.
 */
function money(value: number): string {
  return value.toFixed(2);
}

// ---- page body ----

const ImageIndexLabel = observer(function ImageIndexLabel({
  c,
  count,
}: {
  c: ProductDetailController;
  /**
   * At least 1, since Gallery returns its placeholder before reaching this label when there are no
   * pictures; the label therefore cannot read "1/0".
   */
  count: number;
}) {
  // The observable index is read in this small component so that a swipe redraws the label and
  // leaves the picture list alone. The index counts from zero: index 1 of 5 pictures reads "2/5".
  return (
    <View
      style={[
        styles.indexLabel,
        { borderRadius: sr(10), paddingHorizontal: sw(8), right: sw(12), bottom: sh(12) },
      ]}
    >
      <Text style={[styles.indexText, { fontSize: sp(12) }]} testID="product-gallery-index">
        {`${c.currentImageIndex + 1}/${count}`}
      </Text>
    </View>
  );
});

function Gallery({ c, images }: { c: ProductDetailController; images: readonly string[] }) {
  // Follows rotation and window resizing. The page size, the item offsets and the index
  // calculation below all have to use this same width, or the label would drift away from the
  // picture on show.
  const { width } = useWindowDimensions();
  if (images.length === 0) {
    return (
      <View style={[styles.galleryEmpty, { height: 200 }]} testID="product-gallery-empty">
        <AppIcon name="image" size={sw(56)} color={AppColors.placeholder} />
      </View>
    );
  }
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The nearest page wins: at width 390 an offset of 600 gives 1.54, rounded to index 2. The
    // clamp covers the bounce at either end, where the offset can be negative or lie beyond the
    // last page; with 3 pictures the result stays between 0 and 2.
    const index = Math.min(Math.max(Math.round(e.nativeEvent.contentOffset.x / width), 0), images.length - 1);
    // Many scroll events arrive while one picture is still the nearest, so the controller is
    // written to just when the index really changes.
    if (index !== c.currentImageIndex) c.setCurrentImageIndex(index);
  };
  // Each page is exactly one window wide, which lets getItemLayout state positions without
  // measuring: at width 390, index 2 starts at 780. The keys carry the index because the same
  // address may occur twice in the list.
  return (
    <View style={{ width, height: width }}>
      <FlatList
        data={images}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyExtractor={(url, index) => `${index}-${url}`}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        renderItem={({ item, index }) => (
          <Pressable
            onPress={() => showImages(images, index)}
            accessibilityRole="button"
            accessibilityLabel={`${ControlNames.viewPicture} ${index + 1}/${images.length}`}
            testID={`product-gallery-${index}`}
          >
            <NetworkImageWidget
              imageUrl={item}
              width={width}
              height={width}
              fit="contain"
              backgroundColor="transparent"
            />
          </Pressable>
        )}
        testID="product-gallery"
      />
      <ImageIndexLabel c={c} count={images.length} />
    </View>
  );
}

function TitleRow({ c, detail }: { c: ProductDetailController; detail: ProductDetailModel }) {
  const brief = detail.productBrief;
  return (
    <View style={[styles.row, styles.card, { padding: sw(16), borderRadius: sr(12) }]}>
      <View style={styles.flex}>
        <Text style={[styles.name, { fontSize: sp(20) }]} testID="product-name">
          {detail.productName ?? '商品'}
        </Text>
        {brief ? (
          <Text style={[styles.hint, { fontSize: sp(13), marginTop: sh(6) }]} testID="product-brief">
            {brief}
          </Text>
        ) : null}
      </View>
      <Section controller={c} id={S.priceArea}>
        {() => {
          // Read inside the callback because price is a getter over plain fields. Read outside the
          // Section, it would keep the value of the last TitleRow render; here a choice that moves
          // selectedPrice from 99 to 129 redraws as "129.00".
          const price = c.price;
          // Undefined means that neither the choice nor the product has a price, and the whole box
          // is left out. A price of 0 is a real value and is shown as "0.00".
          if (price === undefined) return null;
          // This is the product's figure, not the SKU's, so it stays the same whichever chip is
          // chosen.
          const original = c.productDetail?.originalPrice;
          return (
            <View style={[styles.priceBox, { marginLeft: sw(12) }]}>
              <Text style={[styles.price, { fontSize: sp(22) }]} testID="product-price">
                {money(price)}
              </Text>
              {original !== undefined ? (
                <Text style={[styles.original, { fontSize: sp(13) }]} testID="product-original-price">
                  {money(original)}
                </Text>
              ) : null}
            </View>
          );
        }}
      </Section>
    </View>
  );
}

function InfoLine({ c, detail }: { c: ProductDetailController; detail: ProductDetailModel }) {
  // Rebuilt on a choice as well, so that the stock is the chosen SKU's.
  return (
    <Section controller={c} id={S.skuArea}>
      {() => {
        // The fallbacks apply to missing values, not to zero: a chosen SKU with stockNumber 0
        // shows 0 even if surplusNumber is 40. With no matched SKU, or one that has no stock
        // figure, the product's 40 is shown.
        const stock = c.selectedSkuDetail?.stockNumber ?? detail.surplusNumber ?? 0;
        return (
          <View style={[styles.infoLine, styles.card, { padding: sw(12), borderRadius: sr(12) }]}>
            <Text style={[styles.hint, { fontSize: sp(13) }]} testID="product-shipping">
              {`运费：${YEN} ${c.shippingFee.toFixed(0)}`}
            </Text>
            <Text style={[styles.hint, { fontSize: sp(13) }]} testID="product-stock">
              {`库存：${stock}`}
            </Text>
            <Text style={[styles.hint, { fontSize: sp(13) }]} testID="product-sales">
              {`销量：${detail.total ?? 0}`}
            </Text>
          </View>
        );
      }}
    </Section>
  );
}

/**
 * The addresses come from textImages, which splits the detail's text into lines and drops the
 * blank ones. With none left, the heading disappears together with the pictures. A tap hands the
 * same list to the viewer, so the index matches the picture's place in it.
 */
function DetailImages({ urls }: { urls: readonly string[] }) {
  const { width } = useWindowDimensions();
  if (urls.length === 0) return null;
  return (
    <View testID="product-detail-images">
      <Text style={[styles.sectionTitle, { fontSize: sp(16), marginVertical: sh(12), marginLeft: sw(16) }]}>
        商品详情
      </Text>
      {urls.map((url, index) => (
        <Pressable
          key={`${index}-${url}`}
          onPress={() => showImages(urls, index)}
          accessibilityRole="button"
          accessibilityLabel={`${ControlNames.viewPicture} ${index + 1}/${urls.length}`}
          testID={`product-detail-image-${index}`}
        >
          <NetworkImageWidget imageUrl={url} width={width} fit="fitWidth" />
        </Pressable>
      ))}
    </View>
  );
}

function SimilarCard({ item, index }: { item: SimilarProductItem; index: number }) {
  return (
    <Pressable
      onPress={() => openSimilarProduct(item)}
      style={{ width: 100 }}
      accessibilityRole="button"
      testID={`product-similar-${index}`}
    >
      <View style={{ borderRadius: sr(8), overflow: 'hidden' }}>
        <NetworkImageWidget imageUrl={item.image} width={100} height={100} fit="cover" />
      </View>
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[styles.text, { fontSize: sp(13), marginTop: sh(4) }]}
      >
        {item.productName ?? '未知商品'}
      </Text>
      {item.price !== undefined ? (
        <Text style={[styles.price, { fontSize: sp(13) }]}>{`${YEN}${money(item.price)}`}</Text>
      ) : null}
    </Pressable>
  );
}

function SimilarProducts({ items }: { items: readonly SimilarProductItem[] | undefined }) {
  if (!items || items.length === 0) return null;
  // This list may sit inside the page's vertical ScrollView because it scrolls sideways; React
  // Native warns about a virtualised list nested in a scroll view of the same direction. The keys
  // include the index, since productId can be missing or repeated.
  return (
    <View testID="product-similar">
      <Text style={[styles.sectionTitle, { fontSize: sp(16), marginVertical: sh(12), marginLeft: sw(16) }]}>
        相似商品
      </Text>
      <FlatList
        data={items}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ height: 180 }}
        contentContainerStyle={{ paddingHorizontal: sw(16) }}
        ItemSeparatorComponent={() => <View style={{ width: 12 }} />}
        keyExtractor={(item, index) => `${index}-${item.productId ?? ''}`}
        renderItem={({ item, index }) => <SimilarCard item={item} index={index} />}
      />
    </View>
  );
}

function DetailContent({ c, detail }: { c: ProductDetailController; detail: ProductDetailModel }) {
  const insets = useSafeAreaInsets();
  // Gallery stays outside the padded block because its pages are as wide as the window. The bottom
  // inset is added to the padding so that the last pictures can be scrolled clear of the system's
  // edge area, also on a page whose bottom bar is hidden.
  return (
    <ScrollView
      testID="product-detail-content"
      contentContainerStyle={{ paddingBottom: sh(24) + insets.bottom }}
    >
      <Gallery c={c} images={detail.images} />
      <View style={{ paddingHorizontal: sw(12), gap: sh(12), marginTop: sh(12) }}>
        <TitleRow c={c} detail={detail} />
        <Section controller={c} id={S.detailArea}>
          {() => <InfoLine c={c} detail={detail} />}
        </Section>
      </View>
      <Section controller={c} id={S.detailArea}>
        {() => (
          <>
            <DetailImages urls={c.textImages} />
            <SimilarProducts items={detail.similarProducts} />
          </>
        )}
      </Section>
    </ScrollView>
  );
}

const Body = observer(function Body({ c }: { c: ProductDetailController }) {
  // Loading is tested first. The controller sets the error text or the detail before it turns
  // isLoading off, so by the time this check fails the outcome is already in place, and the empty
  // notice does not flash up in between.
  if (c.isLoading.value) return <LoadingWidget size={50} />;
  // Covers bad route arguments as well as a failed request, as both end up in errorMessage. A
  // response with code "500", for example, stores its failure text there and productDetail stays
  // undefined; testing for the detail first would hide that text behind the empty notice.
  const error = c.errorMessage.value;
  if (error !== '') {
    return (
      <View style={styles.centre} testID="product-detail-error">
        <AppIcon name="errorOutline" size={sw(56)} color={AppColors.error} />
        <Text style={[styles.text, styles.centredText, { fontSize: sp(15), marginTop: sh(12) }]}>
          {c.error}
        </Text>
        <Text style={[styles.hint, { fontSize: sp(13), marginTop: sh(6) }]}>加载失败，请稍后重试</Text>
      </View>
    );
  }
  // A plain field, so assigning it does not redraw Body by itself. _fetchDetailFromApi assigns it
  // and then sets isLoading to false in its finally block, and that second step is what brings the
  // render here. Swapping the two would leave the empty notice on screen.
  const detail = c.productDetail;
  if (!detail) {
    return (
      <View style={styles.centre} testID="product-detail-empty">
        <AppIcon name="inboxOutlined" size={sw(56)} color={AppColors.placeholder} />
        <Text style={[styles.hint, { fontSize: sp(14), marginTop: sh(12) }]}>暂无数据</Text>
      </View>
    );
  }
  return <DetailContent c={c} detail={detail} />;
});

// ---- bottom bar ----

const SmallActionButton = observer(function SmallActionButton({
  icon,
  label,
  c,
  onPress,
  testID,
}: {
  icon: AppIconName;
  label: string;
  c: ProductDetailController;
  onPress: () => void;
  testID: string;
}) {
  // The contact button uses this component too, so the icon decides who takes part in the cart
  // pulse. Giving the cart button another icon name would switch its animation off.
  const followsCart = icon === 'shoppingCart';
  // For the contact button the test stops at followsCart and never reads the observable, so an
  // add-to-cart request does not redraw it.
  const animating = followsCart && c.isCartAnimating;
  // Kept in a ref so that the same animated value survives each render. A fresh one would start at
  // 1 again whenever the flag changes, and the icon would jump instead of shrinking back smoothly.
  const scale = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    // Runs once per change of the flag, starting from the current scale. With a request of 500 ms
    // the icon grows to 1.2 within 300 ms, stays so until CART_PULSE_MS has passed at about 1300
    // ms, and is back at 1 near 1600 ms. The native driver is left off on the web, where React
    // Native has none.
    Animated.timing(scale, {
      toValue: animating ? 1.2 : 1,
      duration: 300,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [animating, scale]);
  return (
    <Pressable
      onPress={onPress}
      hitSlop={6}
      style={{ width: sw(52) }}
      accessibilityRole="button"
      testID={testID}
    >
      <Animated.View style={[styles.smallAction, { transform: [{ scale }] }]}>
        <AppIcon
          name={icon}
          size={sw(22)}
          color={animating ? AppColors.attention : AppColors.textSecondary}
          testID={`${testID}-icon${animating ? '-active' : ''}`}
        />
        <Text style={[styles.smallLabel, { fontSize: sp(11), marginTop: sh(2) }]}>{label}</Text>
      </Animated.View>
    </Pressable>
  );
});

function BottomBar({ c }: { c: ProductDetailController }) {
  const insets = useSafeAreaInsets();
  // The bottom inset is added to the padding rather than to a margin, so the bar's background
  // reaches the screen edge while the buttons stay above the system's gesture area. Both purchase
  // buttons just open the sheet; no request is sent until it is confirmed.
  return (
    <View
      style={[
        styles.bottomBar,
        { paddingHorizontal: sw(12), paddingTop: sh(8), paddingBottom: sh(8) + insets.bottom },
      ]}
      testID="product-bottom-bar"
    >
      <SmallActionButton
        icon="headsetMic"
        label="客服"
        c={c}
        onPress={() => void c.contactCustomerService()}
        testID="product-contact"
      />
      <SmallActionButton
        icon="shoppingCart"
        label="购物车"
        c={c}
        onPress={() => c.gotoCartView()}
        testID="product-cart"
      />
      <View style={[styles.barButtons, { maxWidth: 200, gap: sw(8) }]}>
        <Pressable
          onPress={() => openPurchaseSheet(c, 'add')}
          style={[styles.outlined, styles.barButton, { borderRadius: sr(20), height: sh(40) }]}
          accessibilityRole="button"
          testID="product-add-to-cart"
        >
          <Text style={[styles.outlinedText, { fontSize: sp(14) }]}>加入购物车</Text>
        </Pressable>
        <Section controller={c} id={S.priceArea}>
          {() => (
            <Pressable
              onPress={() => openPurchaseSheet(c, 'buy')}
              style={[styles.filled, styles.barButton, { borderRadius: sr(20), height: sh(40) }]}
              accessibilityRole="button"
              testID="product-buy-now"
            >
              <Text style={[styles.filledText, { fontSize: sp(14) }]}>立即购买</Text>
            </Pressable>
          )}
        </Section>
      </View>
    </View>
  );
}

// ---- purchase sheet ----

function QtyButton({
  icon,
  onPress,
  testID,
}: {
  /**
   * Selects the symbol and the accessibility label together, since the symbol alone says nothing
   * to a screen reader.
   */
  icon: 'add' | 'remove';
  /**
   * The lower limit is not kept here: decreaseQty ignores a press at quantity 1, so the minus
   * button remains pressable and has no effect there.
   */
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={icon === 'add' ? ControlNames.increaseQuantity : ControlNames.decreaseQuantity}
      style={[styles.qtyButton, { width: 28, height: 28, borderRadius: sr(4) }]}
      testID={testID}
    >
      <AppIcon name={icon} size={16} color={AppColors.text} />
    </Pressable>
  );
}

/**
 * quantity is an obs value that the controller changes without calling update, so a Section would
 * miss it and this has to be an observer. Pressing plus at 1 redraws this text as "2" and leaves
 * the rest of the sheet alone. The minimum width keeps the buttons from shifting when 9 becomes
 * 10.
 */
const QtyValue = observer(function QtyValue({ c }: { c: ProductDetailController }) {
  return (
    <Text
      style={[styles.text, styles.qtyValue, { fontSize: sp(15), minWidth: sw(40) }]}
      testID="purchase-qty"
    >
      {String(c.qty)}
    </Text>
  );
});

/**
 * Reads plain controller fields and relies on the price Section around it to be run again after a
 * choice. It must not be memoised: c is the same object each time, so a memoised version would see
 * unchanged props and keep the old price and summary.
 */
function SheetHeader({ c }: { c: ProductDetailController }) {
  const detail = c.productDetail;
  const picture = firstPicture(detail);
  // The price of one unit. Raising the quantity does not change it; the total is worked out in the
  // controller when the settlement request is built.
  const price = c.price;
  return (
    <View style={styles.row}>
      <View style={{ width: 60, height: 60, borderRadius: sr(8), overflow: 'hidden' }}>
        {picture !== undefined ? (
          <NetworkImageWidget
            imageUrl={picture}
            width={60}
            height={60}
            fit="cover"
            testID="purchase-picture"
          />
        ) : (
          <View style={[styles.galleryEmpty, { width: 60, height: 60 }]} />
        )}
      </View>
      <View style={[styles.flex, { marginLeft: sw(12) }]}>
        <Text numberOfLines={2} style={[styles.name, { fontSize: sp(15) }]}>
          {detail?.productName ?? '商品'}
        </Text>
        {price !== undefined ? (
          <Text style={[styles.price, { fontSize: sp(17), marginTop: sh(4) }]} testID="purchase-price">
            {`${YEN}${money(price)}`}
          </Text>
        ) : null}
        <Text style={[styles.hint, { fontSize: sp(12), marginTop: sh(4) }]} testID="purchase-summary">
          {`已选：${c.selectedSkuSummary}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * Shows one radio group per option, each with a single chosen value. Like SheetHeader, it depends
 * on the Section around it being signalled, and memoising it on c would freeze the highlighted
 * chips. Combinations without a SKU are not greyed out: they can be chosen, and addToCart or
 * getSettlement then turns them down with a message.
 */
function SkuChooser({ c }: { c: ProductDetailController }) {
  const names = c.productDetail?.names;
  if (!names || names.length === 0) return null;
  return (
    <View style={{ marginTop: sh(8) }}>
      {names.map((nameItem, nameIndex) => (
        <View key={`${nameIndex}-${nameItem.nameCode ?? ''}`} style={{ marginTop: sh(12) }}>
          <Text style={[styles.text, { fontSize: sp(14), fontWeight: '600' }]}>
            {nameItem.skuName ?? '规格'}
          </Text>
          <View
            style={[styles.chips, { gap: sw(8), marginTop: sh(8) }]}
            accessibilityRole="radiogroup"
            accessibilityLabel={nameItem.skuName ?? '规格'}
          >
            {(nameItem.values ?? []).map((value, valueIndex) => {
              // Both codes are checked for undefined first, because two missing codes would
              // compare as equal: for an option with nothing chosen, a value without a valueCode
              // would otherwise appear selected.
              const selected =
                nameItem.nameCode !== undefined &&
                value.valueCode !== undefined &&
                c.selectedValues[nameItem.nameCode] === value.valueCode;
              const onPress = () => {
                // Tapping the chosen chip again does nothing, so a choice can be replaced but not
                // cleared. Values without a code cannot be chosen, as there would be nothing to
                // store or to build the SKU key from.
                if (selected || nameItem.nameCode === undefined || value.valueCode === undefined) return;
                // Replaces this option's value and keeps the others. With colour "c1" and size
                // "s1" chosen, tapping "c2" leaves "c2" and "s1"; the controller then looks for
                // "c2,s1", "c2_s1" and so on in the SKU table, and the sheet redraws with the
                // matched price.
                c.selectSkuValue(nameItem.nameCode, value.valueCode);
              };
              return (
                <Pressable
                  key={`${valueIndex}-${value.valueCode ?? ''}`}
                  onPress={onPress}
                  accessibilityRole="radio"
                  aria-checked={selected}
                  style={[
                    styles.chip,
                    selected ? styles.chipSelected : undefined,
                    { borderRadius: sr(16), paddingHorizontal: sw(14), paddingVertical: sh(6) },
                  ]}
                  testID={`purchase-chip-${nameIndex}-${valueIndex}`}
                >
                  <Text style={[{ fontSize: sp(13) }, selected ? styles.chipSelectedText : styles.text]}>
                    {value.skuValue ?? ''}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Chips and quantity buttons write to the controller at once, so cancelling closes the sheet
 * without undoing them. Header and chooser sit in separate Sections because the controller signals
 * price and SKU changes by different ids; both are signalled after a choice.
 */
function PurchaseSheet({
  controller: c,
  mode,
  sheet,
}: {
  controller: ProductDetailController;
  mode: SheetMode;
  sheet: OverlayHandle;
}) {
  const confirm = () => {
    // Closed before the request starts, so the sheet does not stay open while the server answers.
    // The outcome appears later on the page as a message or, after a successful settlement, as the
    // order confirmation.
    sheet.close();
    if (mode === 'buy') void c.getSettlement();
    else void c.addToCart();
  };
  return (
    <View style={{ padding: sw(16) }} testID="purchase-sheet">
      <Section controller={c} id={S.priceArea}>
        {() => <SheetHeader c={c} />}
      </Section>
      <ScrollView style={{ flexGrow: 0, maxHeight: sh(320) }}>
        <Section controller={c} id={S.skuArea}>
          {() => <SkuChooser c={c} />}
        </Section>
      </ScrollView>
      <View style={[styles.row, styles.spread, { marginTop: sh(16) }]}>
        <Text style={[styles.text, { fontSize: sp(14), fontWeight: '600' }]}>购买数量</Text>
        <View style={styles.row}>
          <QtyButton icon="remove" onPress={() => c.decreaseQty()} testID="purchase-minus" />
          <QtyValue c={c} />
          <QtyButton icon="add" onPress={() => c.increaseQty()} testID="purchase-plus" />
        </View>
      </View>
      <View style={[styles.row, { marginTop: sh(20), gap: sw(12) }]}>
        <Pressable
          onPress={() => sheet.close()}
          style={[styles.outlined, styles.sheetButton, { borderRadius: sr(22), height: sh(44) }]}
          accessibilityRole="button"
          testID="purchase-cancel"
        >
          <Text style={[styles.outlinedText, { fontSize: sp(15) }]}>取消</Text>
        </Pressable>
        <Pressable
          onPress={confirm}
          style={[styles.filled, styles.sheetButton, { borderRadius: sr(22), height: sh(44) }]}
          accessibilityRole="button"
          testID="purchase-confirm"
        >
          <Text style={[styles.filledText, { fontSize: sp(15) }]}>
            {mode === 'buy' ? '去结算' : '加入购物车'}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

// ---- page ----

function TopBar({ c }: { c: ProductDetailController }) {
  // The bar floats over the top of the content. With box-none the safe area's own padding lets
  // touches through to what lies beneath, while the row inside still receives them. The empty view
  // on the right matches the back button's width of 56 and so keeps the title centred. The title
  // has its own Section because the product name arrives after the first render.
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.topBar} pointerEvents="box-none">
      <View style={[styles.row, { height: sh(56) }]}>
        <BackButton color={AppColors.text} hitSlop={12} style={[styles.side, { paddingLeft: sw(12) }]} />
        <Text numberOfLines={1} style={[styles.barTitle, { fontSize: sp(18) }]} testID="top-bar-title">
          <Section controller={c} id={S.detailArea}>
            {() => c.productDetail?.productName ?? '商品'}
          </Section>
        </Text>
        <View style={styles.side} />
      </View>
    </SafeAreaView>
  );
}

/**
 * One product: gallery, price, stock, detail pictures and similar products, with the bottom bar that
 * opens the purchase sheet. `tag` names the controller of a page opened from a similar product.
 */
export const ProductDetailView = observer(function ProductDetailView({ tag }: { tag?: string } = {}) {
  // Without a tag this finds the controller registered by the route's binding; with one, the
  // controller of that particular page. Several product pages can thus lie on top of each other,
  // each with its own product, choice and quantity.
  const c = useController(ProductDetailController, tag);
  // Later siblings are drawn over earlier ones, so the background comes first and the floating top
  // bar last. hideBottomBar is a plain field set from the route arguments during onInit; changing
  // it afterwards would not by itself redraw the page.
  return (
    <View style={styles.root} testID="product-detail-view">
      <Image source={BACKGROUND} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <View style={styles.flex}>
        <Body c={c} />
      </View>
      {c.hideBottomBar ? null : <BottomBar c={c} />}
      <TopBar c={c} />
    </View>
  );
});

/**
 * Built once, when the module loads. Sizes that go through sw, sh, sr or sp are given inline at
 * render instead, and they stand after these entries in the style arrays, where the later value
 * wins.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-between' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  centredText: { textAlign: 'center' },
  card: { backgroundColor: AppColors.frostedSurface },
  text: { color: AppColors.text },
  hint: { color: AppColors.textHint },
  name: { color: AppColors.text, fontWeight: '700' },
  sectionTitle: { color: AppColors.text, fontWeight: '700' },
  price: { color: AppColors.priceRed, fontWeight: '700' },
  priceBox: { alignItems: 'flex-end' },
  original: { color: AppColors.textHint, textDecorationLine: 'line-through' },
  infoLine: { flexDirection: 'row', justifyContent: 'space-between' },
  galleryEmpty: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.picturePlaceholder,
  },
  indexLabel: { position: 'absolute', backgroundColor: AppColors.pictureLabel, paddingVertical: 2 },
  indexText: { color: AppColors.onFill },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  side: { width: 56, justifyContent: 'center' },
  barTitle: { flex: 1, textAlign: 'center', color: AppColors.text, fontWeight: '600' },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.divider,
  },
  smallAction: { alignItems: 'center' },
  smallLabel: { color: AppColors.textSecondary },
  barButtons: { flex: 1, flexDirection: 'row', marginLeft: 'auto' },
  barButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: AppColors.productAccent, backgroundColor: AppColors.surface },
  outlinedText: { color: AppColors.productAccent, fontWeight: '600' },
  filled: { backgroundColor: AppColors.productAccent },
  filledText: { color: AppColors.onFill, fontWeight: '600' },
  sheetButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  qtyButton: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: AppColors.controlOutline,
  },
  qtyValue: { textAlign: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { borderWidth: 1, borderColor: AppColors.border, backgroundColor: AppColors.surface },
  chipSelected: { borderColor: AppColors.productAccent, backgroundColor: AppColors.productAccentTint },
  chipSelectedText: { color: AppColors.productAccent },
});
