/*
 * Draws the blind-box page from the controller's observables. The body is a spinner while the
 * boxes load, an error view with a retry when that fails, and otherwise a header above a list of
 * box cards. The recommended products are the footer of that list and go through loading, error
 * and content states of their own, so their failure leaves the boxes on screen. Taps go back to
 * the controller, which navigates or shows a toast.
 */
import { FlatList, Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { observer, useController } from '@/core';
import { sh, sp, sr, sw } from '@/utils/ScreenUtil';
import { AppIcon } from '@/widgets/AppIcon';
import { BackgroundScaffold } from '@/widgets/BackgroundScaffold';
import { CustomButton } from '@/widgets/CustomButton';
import { ErrorWidget } from '@/widgets/ErrorWidget';
import { GradientBox } from '@/widgets/GradientBox';
import { LoadingWidget } from '@/widgets/LoadingWidget';
import { NetworkImageWidget } from '@/widgets/NetworkImageWidget';
import type { BlindBoxModel } from '@/app/data/models/BoxModels';
import type { CanvasProduct } from '@/app/data/models/CatalogueModels';

import { BlindBoxController } from './BlindBoxController';

/**
 * React Native's bundler resolves asset requires at build time, so these paths must stay literal
 * strings.
 */
const BOX_TOP = require('@assets/images/box_top.png');
const COIN = require('@assets/images/box_coin.png');
const SMALL_ICON = require('@assets/images/blindBoxSmallIcon.png');

type C = BlindBoxController;

/**
 * Lays out one box as a picture beside its texts. An empty first picture is replaced by an icon of
 * the same 120 by 120 frame, so the texts keep their place. The index goes into the test ids
 * alone: tests find a card by its position in the list, not by the box's id.
 */
function BoxCard({ box, onPress, index }: { box: BlindBoxModel; onPress: () => void; index: number }) {
  // Drawn as a sideways scroll of its own below the price. A box without thumbnails gets no row at
  // all, which also avoids an empty gap in the column.
  const thumbnails = box.thumbnailImages;
  return (
    <Pressable
      style={[styles.card, { borderRadius: sr(12), padding: sw(12), gap: sw(12) }]}
      onPress={onPress}
      accessibilityRole="button"
      testID={`box-card-${index}`}
    >
      {box.blindboxImage1 === '' ? (
        <View style={[styles.placeholder, { width: sw(120), height: sw(120), borderRadius: sr(8) }]}>
          <AppIcon
            name="image"
            size={sw(48)}
            color={AppColors.placeholder}
            testID={`box-card-${index}-no-image`}
          />
        </View>
      ) : (
        <NetworkImageWidget
          imageUrl={box.blindboxImage1}
          width={sw(120)}
          height={sw(120)}
          fit="contain"
          testID={`box-card-${index}-image`}
        />
      )}
      <View style={[styles.cardTexts, { gap: sh(6) }]}>
        <Text style={[styles.name, { fontSize: sp(16) }]} numberOfLines={2}>
          {box.name}
        </Text>
        <GradientBox
          colors={[AppColors.blindBoxPurple, AppColors.surface]}
          borderRadius={sr(6)}
          style={styles.tag}
        >
          <View style={[styles.tagRow, { padding: sw(4), gap: sw(4) }]}>
            <Image source={SMALL_ICON} style={{ width: sw(20), height: sw(20) }} />
            <Text style={[styles.description, { fontSize: sp(14) }]} numberOfLines={2}>
              {box.description}
            </Text>
          </View>
        </GradientBox>
        <View style={styles.priceRow}>
          <Image source={COIN} style={{ width: sw(12), height: sw(12) }} />
          <Text style={[styles.price, { fontSize: sp(16) }]} testID={`box-card-${index}-price`}>
            {box.price.toFixed(2)}
          </Text>
        </View>
        {thumbnails.length > 0 ? (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            testID={`box-card-${index}-thumbnails`}
          >
            {thumbnails.map((image, i) => (
              <View key={i} style={{ marginRight: sw(6), borderRadius: sr(4), overflow: 'hidden' }}>
                <NetworkImageWidget
                  imageUrl={image}
                  width={sw(30)}
                  height={sw(30)}
                  fit="cover"
                  testID={`box-card-${index}-thumbnail-${i}`}
                />
              </View>
            ))}
          </ScrollView>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Missing fields fall back instead of breaking the row: no name gives an empty text, no image an
 * empty URL, and no price counts as 0 and reads ¥0.00. A price of 129 reads ¥129.00. The row can
 * be tapped even when ids are missing, since the controller does that check.
 */
function ProductRow({
  product,
  onPress,
  index,
}: {
  product: CanvasProduct;
  onPress: () => void;
  index: number;
}) {
  return (
    <Pressable
      style={[styles.productRow, { height: sh(100), borderRadius: sr(8), padding: sw(8), gap: sw(10) }]}
      onPress={onPress}
      accessibilityRole="button"
      testID={`recommended-${index}`}
    >
      <NetworkImageWidget imageUrl={product.image ?? ''} width={sw(60)} fit="fitWidth" />
      <View style={styles.productTexts}>
        <Text style={[styles.productName, { fontSize: sp(14) }]} numberOfLines={2}>
          {product.productName ?? ''}
        </Text>
        <Text style={[styles.price, { fontSize: sp(16) }]}>{`¥${(product.price ?? 0).toFixed(2)}`}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Goes through its states in a fixed order: loading, error, nothing, panel. Because loading comes
 * first, a retry replaces the error box with the spinner at once.
 */
const Recommended = observer(function Recommended({ c }: { c: C }) {
  if (c.isLoadingOtherProducts.value) {
    return (
      <View style={[styles.sectionBox, { height: sh(200) }]} testID="recommended-loading">
        <LoadingWidget size={50} />
      </View>
    );
  }
  // Must come before the check for an empty list. After a failed first load the list is empty too,
  // and the section would vanish together with its retry button.
  if (c.otherProductsError.value !== '') {
    return (
      <View style={[styles.sectionBox, { height: sh(200), gap: sh(12) }]} testID="recommended-error">
        <Text style={[styles.grey, { fontSize: sp(14) }]}>{c.otherProductsError.value}</Text>
        <CustomButton
          text="重试"
          width={sw(120)}
          height={sh(40)}
          onPressed={() => void c.refreshOtherProducts()}
          testID="recommended-retry"
        />
      </View>
    );
  }
  const products = c.otherProducts.value;
  // No products is a normal result: the footer draws nothing, not even its title.
  if (products.length === 0) return null;
  return (
    <View
      style={[
        styles.card,
        styles.panel,
        { borderRadius: sr(12), padding: sw(12), marginTop: sh(16), gap: sh(8) },
      ]}
      testID="recommended-panel"
    >
      <Text style={[styles.panelTitle, { fontSize: sp(18) }]}>推荐商品</Text>
      {products.map((product, index) => (
        <ProductRow key={index} product={product} index={index} onPress={() => c.openProduct(product)} />
      ))}
    </View>
  );
});

/**
 * The loading check comes first, so a reload of the boxes swaps the whole list for the spinner,
 * footer included. The products themselves are kept in the controller, so they are back when the
 * list returns, without a new request.
 */
const Body = observer(function Body({ c }: { c: C }) {
  if (c.isLoading.value) return <LoadingWidget size={50} />;
  // Shown even when the controller still holds boxes from an earlier load, so a failed refresh
  // hides the list until a retry succeeds.
  if (c.error.value !== '') {
    return <ErrorWidget message={c.error.value} onRetry={() => void c.refreshBlindBoxes()} />;
  }
  // The pull indicator stays at refreshing false because a pull sets isLoading, and the body's
  // spinner takes over. FlatList draws its footer for empty data as well, so the recommended
  // products appear even when the shop has no boxes. On iOS, alwaysBounceVertical lets a list
  // shorter than the screen be pulled too.
  return (
    <View style={styles.fill}>
      <View style={[styles.header, { height: sh(100), paddingHorizontal: sw(16) }]}>
        <Text style={[styles.headerText, { fontSize: sp(24) }]}>开盒赢潮玩惊喜款</Text>
        <Image source={BOX_TOP} style={{ width: sw(100), height: sw(100) }} />
      </View>
      <FlatList
        testID="blind-box-list"
        data={c.blindBoxes.value}
        keyExtractor={(box) => String(box.id)}
        renderItem={({ item, index }) => <BoxCard box={item} index={index} onPress={() => c.openBox(item)} />}
        ItemSeparatorComponent={() => <View style={{ height: sh(16) }} />}
        ListFooterComponent={<Recommended c={c} />}
        contentContainerStyle={{ padding: sw(16) }}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void c.refreshBlindBoxes()} />}
      />
    </View>
  );
});

/** "全部盲盒": the boxes of the shop, each opening its detail, and recommended products. */
export const BlindBoxView = observer(function BlindBoxView() {
  // Looked up once and handed down as a prop, so the body and the recommended section work on the
  // same instance. The route's binding has to register the controller before this runs.
  const c = useController(BlindBoxController);
  return (
    <View style={styles.page}>
      <BackgroundScaffold title="全部盲盒" barColor={AppColors.accentBlack} dismissKeyboardOnTap={false}>
        <Body c={c} />
      </BackgroundScaffold>
    </View>
  );
});

/**
 * Holds the parts of the look that do not scale; sizes from sw, sh, sp and sr are added inline by
 * the components. The panel style must follow card in a style array: later entries win, which
 * turns the card's row into a column. In cardTexts, flex 1 with minWidth 0 lets long texts shrink
 * beside the picture instead of pushing the card wider.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerText: { color: AppColors.accentBlack, fontWeight: '700', flex: 1 },
  card: {
    flexDirection: 'row',
    backgroundColor: AppColors.surface,
    shadowColor: AppColors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  panel: { flexDirection: 'column' },
  placeholder: {
    backgroundColor: AppColors.picturePlaceholder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTexts: { flex: 1, minWidth: 0 },
  name: { color: AppColors.textPrimary, fontWeight: '600' },
  tag: { alignSelf: 'stretch' },
  tagRow: { flexDirection: 'row', alignItems: 'center' },
  description: { flex: 1, color: AppColors.textLabel },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  price: { color: AppColors.blindBoxPurple, fontWeight: '600' },
  sectionBox: { alignItems: 'center', justifyContent: 'center' },
  grey: { color: AppColors.textMuted },
  panelTitle: { color: AppColors.textPrimary, fontWeight: '500' },
  productRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.panelFill,
    borderWidth: 1,
    borderColor: AppColors.divider,
  },
  productTexts: { flex: 1, gap: 6 },
  productName: { color: AppColors.textPrimary, fontWeight: '500' },
});
