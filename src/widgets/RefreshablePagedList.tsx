import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { sp } from '@/utils/ScreenUtil';

import { EmptyWidget } from './EmptyWidget';
import { ErrorWidget } from './ErrorWidget';
import { LoadingWidget } from './LoadingWidget';
import type { PagedListState } from './PagedListState';
import { ControlNames } from './ControlNames';

/** The next page is asked for when the scroll position comes this close to the end. */
export const LOAD_MORE_DISTANCE = 200;

/** Whether a scroll position lies within `distance` of the end of the scrollable range. */
export function isNearEnd(event: NativeScrollEvent, distance = LOAD_MORE_DISTANCE): boolean {
  const end = event.contentSize.height - event.layoutMeasurement.height;
  return event.contentOffset.y >= end - distance;
}

interface RefreshablePagedListProps<T> {
  state: PagedListState<T>;
  renderItem: ListRenderItem<T>;
  keyExtractor(item: T, index: number): string;
  /** No items and nothing loading: drawn without pull-to-refresh. */
  renderEmpty?(): ReactElement;
  /** No items and a failed load. */
  renderError?(message: string, retry: () => void): ReactElement;
  emptyText?: string;
  /** The hint colour of the "没有更多了" footer. */
  footerColor?: string;
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A virtualized list over a `PagedListState`: a spinner while the first load runs, the error with a
 * retry, the empty view, else the items inside a pull-to-refresh, the next page near the end, and a
 * last row with a spinner while more may exist, else "没有更多了".
 */
function RefreshablePagedListView<T>({
  state,
  renderItem,
  keyExtractor,
  renderEmpty,
  renderError,
  emptyText = '暂无数据',
  footerColor = AppColors.textHint,
  contentContainerStyle,
  style,
  testID = 'paged-list',
}: RefreshablePagedListProps<T>) {
  const items = state.items.value;
  const retry = () => void state.refresh();
  if (items.length === 0) {
    // The empty view only after a page has arrived empty: before the first load ends, the spinner.
    const firstLoadPending = !state.hasLoaded.value && state.error.value === '';
    if (state.isLoading.value || firstLoadPending)
      return <LoadingWidget size={50} testID={`${testID}-loading`} />;
    if (state.error.value !== '')
      return renderError ? (
        renderError(state.error.value, retry)
      ) : (
        <ErrorWidget message={state.error.value} onRetry={retry} testID={`${testID}-error`} />
      );
    return renderEmpty ? renderEmpty() : <EmptyWidget message={emptyText} testID={`${testID}-empty`} />;
  }
  return (
    <FlatList
      data={items}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      style={style}
      contentContainerStyle={contentContainerStyle}
      refreshControl={<RefreshControl refreshing={state.isRefreshing.value} onRefresh={retry} />}
      onScroll={(e) => {
        if (isNearEnd(e.nativeEvent)) void state.loadMore();
      }}
      scrollEventThrottle={100}
      ListFooterComponent={
        <View style={styles.footer} testID={`${testID}-footer`}>
          {state.hasMore.value ? (
            <ActivityIndicator size="small" color={footerColor} accessibilityLabel={ControlNames.loading} />
          ) : (
            <Text style={{ color: footerColor, fontSize: sp(13) }}>没有更多了</Text>
          )}
        </View>
      }
      testID={testID}
    />
  );
}

export const RefreshablePagedList = observer(RefreshablePagedListView) as <T>(
  props: RefreshablePagedListProps<T>,
) => ReactElement;

const styles = StyleSheet.create({
  footer: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
});
