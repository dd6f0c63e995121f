/*
 * Draws the search page and passes every action on to the controller. The search bar is always
 * present; below it `hasSearched` chooses between the history chips and the results. The observer
 * components read the controller's observables while rendering, so a new history, reply or error
 * redraws the parts that use it. The chip and the result card are plain components that work from
 * their props. Nothing about the search is stored in the view itself.
 */
import { FlatList, Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/app/theme/AppColors';
import { observer, useController } from '@/core';
import { sh, sp, sr, sw } from '@/utils/ScreenUtil';
import { AppIcon } from '@/widgets/AppIcon';
import { BackButton } from '@/widgets/BackButton';
import { showConfirmDialog } from '@/widgets/ConfirmDialog';
import { ControlNames } from '@/widgets/ControlNames';
import { ErrorWidget } from '@/widgets/ErrorWidget';
import { LoadingWidget } from '@/widgets/LoadingWidget';
import { NetworkImageWidget } from '@/widgets/NetworkImageWidget';
import { NO_FOCUS_RING } from '@/widgets/NoFocusRing';
import type { SearchHistoryItem, SearchProductItem } from '@/app/data/models/SearchModels';

import { SearchController } from './SearchController';

/**
 * The path has to be a literal, because the React Native bundler resolves image requires at build
 * time.
 */
const BACKGROUND = require('@assets/images/reg_bg.png');

/** "/search": the search bar, then the history or the results. */
export const SearchView = observer(function SearchView() {
  // Looked up once here and handed down as a prop, so the bar, the history and the results all
  // work on the same instance.
  const controller = useController(SearchController);
  return (
    <View style={styles.page} testID="search-view">
      <Image source={BACKGROUND} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
        <SearchBar controller={controller} />
        {controller.hasSearched.value ? (
          <SearchResults controller={controller} />
        ) : (
          <SearchHistory controller={controller} />
        )}
      </SafeAreaView>
    </View>
  );
});

/**
 * There are two ways to start a search: the keyboard's search key sends the field's own text, the
 * button sends `searchText`, its mirror. Both go through `performSearch`, which trims the keyword
 * and answers a blank one with a toast, so the bar checks nothing itself. The clear button appears
 * only while `searchText` is not empty.
 */
const SearchBar = observer(function SearchBar({ controller }: { controller: SearchController }) {
  // The input is controlled: it shows `field.text` and reports edits through `field.edit`. That is
  // how clearing the search or tapping a history chip can change the text on screen.
  const field = controller.textController;
  return (
    <View style={[styles.bar, { paddingHorizontal: sw(12), paddingVertical: sh(8), gap: sw(8) }]}>
      <BackButton
        color={AppColors.text}
        size={22}
        onPress={() => controller.goBack()}
        style={[styles.back, { width: sw(36), height: sw(36), borderRadius: sw(18) }]}
        testID="search-back"
      />
      <View style={[styles.box, { height: sh(40), borderRadius: sr(20), paddingHorizontal: sw(12) }]}>
        <AppIcon name="search" size={sw(18)} color={AppColors.textMuted} />
        <TextInput
          testID="search-field"
          style={[styles.input, { fontSize: sp(14), marginLeft: sw(6) }]}
          value={field.text.value}
          onChangeText={(text) => void field.edit(text)}
          placeholder="输入您想搜索的宝贝"
          placeholderTextColor={AppColors.textMuted}
          autoFocus
          returnKeyType="search"
          onSubmitEditing={() => void controller.performSearch(field.text.value)}
        />
        {controller.searchText.value !== '' ? (
          <Pressable
            testID="search-clear"
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={ControlNames.clear}
            onPress={() => controller.clearSearch()}
          >
            <AppIcon name="close" size={sw(18)} color={AppColors.textMuted} />
          </Pressable>
        ) : null}
      </View>
      <Pressable
        testID="search-submit"
        accessibilityRole="button"
        onPress={() => void controller.performSearch(controller.searchText.value)}
        style={[styles.submit, { height: sh(40), borderRadius: sr(20), paddingHorizontal: sw(16) }]}
      >
        <Text style={[styles.submitText, { fontSize: sp(14) }]}>搜索</Text>
      </Pressable>
    </View>
  );
});

const SearchHistory = observer(function SearchHistory({ controller }: { controller: SearchController }) {
  // Read during the render, so `observer` redraws the chips whenever the controller replaces the
  // list.
  const history = controller.searchHistory.value;
  const askToClear = async () => {
    // The bin icon stays visible and pressable with an empty history; the press then ends here
    // without a dialog.
    if (history.length === 0) return;
    const confirmed = await showConfirmDialog(
      {
        title: '清空历史搜索',
        content: '确定要清空所有历史搜索记录吗？',
        confirmText: '确定',
        testID: 'search-clear-dialog',
      },
      controller,
    );
    // Declining leaves everything as it is. After a confirmation the chips still stay until the
    // server has agreed, since the controller empties the list only on its success code.
    if (confirmed) void controller.clearSearchHistory();
  };
  // The chip keys join the text and the position, because a list read from the device is not
  // checked for repeated texts and the text alone might not be unique.
  return (
    <ScrollView contentContainerStyle={{ padding: sw(16) }} testID="search-history">
      <View style={styles.row}>
        <AppIcon name="history" size={sw(18)} color={AppColors.text} />
        <Text style={[styles.heading, { fontSize: sp(15), marginLeft: sw(6) }]}>历史搜索</Text>
        <Pressable
          testID="search-history-clear"
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={ControlNames.clearSearchHistory}
          onPress={() => void askToClear()}
        >
          <AppIcon name="deleteOutline" size={sw(20)} color={AppColors.textSecondary} />
        </Pressable>
      </View>
      <View style={[styles.chips, { marginTop: sh(12), gap: sw(8) }]}>
        {history.map((item, index) => (
          <HistoryChip key={`${item.search}-${index}`} item={item} index={index} controller={controller} />
        ))}
      </View>
    </ScrollView>
  );
});

/**
 * The text and the cross are two pressables side by side, not one inside the other, so removing an
 * entry does not also search for it. The cross is small, which is why its touch area is widened
 * with `hitSlop`, and its accessibility label includes the keyword so that the crosses of
 * different chips can be told apart.
 */
function HistoryChip({
  item,
  index,
  controller,
}: {
  item: SearchHistoryItem;
  /**
   * Serves only the test ids: the first chip is "search-history-0" and its cross
   * "search-history-0-remove". The actions use the item, so they do not depend on the position.
   */
  index: number;
  controller: SearchController;
}) {
  return (
    <View
      style={[
        styles.chip,
        { borderRadius: sr(16), paddingLeft: sw(12), paddingRight: sw(6), height: sh(32) },
      ]}
    >
      <Pressable
        testID={`search-history-${index}`}
        accessibilityRole="button"
        onPress={() => controller.onHistorySearchTap(item)}
      >
        <Text style={[styles.chipText, { fontSize: sp(13) }]}>{item.search}</Text>
      </Pressable>
      <Pressable
        testID={`search-history-${index}-remove`}
        hitSlop={6}
        accessibilityRole="button"
        accessibilityLabel={`${ControlNames.deleteSearchHistory} ${item.search}`}
        onPress={() => void controller.deleteHistoryItem(item)}
        style={{ marginLeft: sw(4) }}
      >
        <AppIcon name="close" size={sw(14)} color={AppColors.textMuted} />
      </Pressable>
    </View>
  );
}

/**
 * The states are tried in a fixed order: loading, error, list, empty. The error has to come before
 * the empty state, because a failed search also empties the results and would otherwise read as a
 * search that found nothing. Loading comes before both, so a retry shows the spinner at once.
 */
const SearchResults = observer(function SearchResults({ controller }: { controller: SearchController }) {
  // Holds the previous list until the reply arrives, since starting a search does not reset it;
  // the count in the heading is taken from the same list.
  const results = controller.searchResults.value;
  // The row keys add the index to the product and SKU ids, so a product returned twice still gets
  // two distinct keys. `FlatList` draws 8 cards at first and the others in later batches, which
  // keeps a long result list from delaying the first frame.
  return (
    <View style={[styles.page, { paddingHorizontal: sw(16) }]}>
      <View style={[styles.row, { paddingVertical: sh(10) }]}>
        <Text style={[styles.heading, { fontSize: sp(15) }]}>搜索结果</Text>
        <Text
          style={[styles.count, { fontSize: sp(13) }]}
          testID="search-count"
        >{`共${results.length}件商品`}</Text>
      </View>
      {controller.isLoading.value ? (
        <LoadingWidget testID="search-loading" />
      ) : controller.searchError.value !== '' ? (
        <ErrorWidget
          message={controller.searchError.value}
          onRetry={() => void controller.retrySearch()}
          testID="search-error"
        />
      ) : results.length > 0 ? (
        <FlatList
          testID="search-results"
          data={results}
          keyExtractor={(item, index) => `${item.productId}-${item.skuId}-${index}`}
          initialNumToRender={8}
          renderItem={({ item, index }) => (
            <ResultCard item={item} index={index} onPress={() => controller.onProductTap(item)} />
          )}
        />
      ) : (
        <View style={styles.centre} testID="search-empty">
          <AppIcon name="searchOff" size={sw(64)} color={AppColors.placeholder} />
          <Text style={[styles.emptyTitle, { fontSize: sp(15), marginTop: sh(12) }]}>暂无搜索结果</Text>
          <Text style={[styles.grey, { fontSize: sp(13), marginTop: sh(6) }]}>试试其他关键词吧</Text>
        </View>
      )}
    </View>
  );
});

/**
 * The struck-through price appears only when it is higher than the current one: 80 with an
 * original 100 shows ¥80.00 and ¥100.00, while 80 with 80 shows a single price. An original price
 * of 0 is hidden by the same test.
 */
function ResultCard({
  item,
  index,
  onPress,
}: {
  item: SearchProductItem;
  index: number;
  /**
   * Already bound to its item by the list, so the card needs no controller.
   */
  onPress: () => void;
}) {
  // Shared by the rounded box and the image inside it, so the picture fills the box exactly; the
  // box hides the overflow because its rounded corners would not clip the image otherwise.
  const size = sw(80);
  // The name is held to two lines and the brief to one, so long texts cannot stretch a card
  // without limit.
  return (
    <Pressable
      testID={`search-result-${index}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, { borderRadius: sr(12), padding: sw(10), marginBottom: sh(10) }]}
    >
      <View style={{ width: size, height: size, borderRadius: sr(8), overflow: 'hidden' }}>
        <NetworkImageWidget
          imageUrl={item.image}
          width={size}
          height={size}
          fit="cover"
          testID={`search-result-${index}-image`}
        />
      </View>
      <View style={[styles.cardTexts, { marginLeft: sw(10) }]}>
        <Text style={[styles.name, { fontSize: sp(14) }]} numberOfLines={2} ellipsizeMode="tail">
          {item.productName}
        </Text>
        <Text style={[styles.grey, { fontSize: sp(12), marginTop: sh(2) }]} numberOfLines={1}>
          {item.productBrief}
        </Text>
        <View style={[styles.row, { marginTop: sh(6) }]}>
          <Text style={[styles.price, { fontSize: sp(15) }]}>{`¥${item.price.toFixed(2)}`}</Text>
          {item.originalPrice > item.price ? (
            <Text
              style={[styles.original, { fontSize: sp(12), marginLeft: sw(6) }]}
              testID={`search-result-${index}-original`}
            >
              {`¥${item.originalPrice.toFixed(2)}`}
            </Text>
          ) : null}
          <View style={styles.rating}>
            <AppIcon name="star" size={sw(14)} color={AppColors.ratingStar} />
            <Text style={[styles.grey, { fontSize: sp(12), marginLeft: sw(2) }]}>5.0</Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Only fixed values live here; sizes that go through the `sw`, `sh`, `sp` and `sr` helpers are
 * computed in the render and merged in after these. `page` is transparent so that the background
 * image shows through the layers above it. `heading` takes the free width and so pushes the count
 * or the bin icon to the right edge, and the auto margin of `rating` does the same within a card.
 * `cardTexts` needs its flex so that long names wrap beside the image. The input drops its
 * vertical padding to fit the fixed height of the box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  bar: { flexDirection: 'row', alignItems: 'center' },
  back: { backgroundColor: AppColors.surface, alignItems: 'center', justifyContent: 'center' },
  box: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.surface },
  input: { flex: 1, color: AppColors.textHeading, paddingVertical: 0, ...NO_FOCUS_RING },
  submit: { backgroundColor: AppColors.accentBlack, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: AppColors.onFill, fontWeight: '500' },
  row: { flexDirection: 'row', alignItems: 'center' },
  heading: { flex: 1, color: AppColors.textHeading, fontWeight: '600' },
  count: { color: AppColors.textSecondary },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.surface },
  chipText: { color: AppColors.text },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyTitle: { color: AppColors.textSecondary },
  grey: { color: AppColors.textMuted },
  card: { flexDirection: 'row', backgroundColor: AppColors.surface },
  cardTexts: { flex: 1 },
  name: { color: AppColors.textHeading, fontWeight: '500' },
  price: { color: AppColors.searchPrice, fontWeight: 'bold' },
  original: { color: AppColors.textMuted, textDecorationLine: 'line-through' },
  rating: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
});
