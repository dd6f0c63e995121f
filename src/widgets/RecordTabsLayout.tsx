import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { sh, sp, sr, sw } from '@/utils/ScreenUtil';

import { AppIcon } from './AppIcon';
import { ControlNames } from './ControlNames';
import { BackgroundScaffold } from './BackgroundScaffold';
import { ErrorWidget } from './ErrorWidget';
import type { PagerController } from './PagerController';
import { PagerTabBar } from './PagerTabBar';
import { PagerView } from './PagerView';

interface RecordTabsLayoutProps {
  title: string;
  pager: PagerController;
  labels: readonly string[];
  /** Drawn at the right end of the top bar. */
  action?: ReactNode;
  /** One tab's page, usually a `RecordList`. */
  renderPage(index: number): ReactElement;
}

/**
 * The layout the record screens share: the background picture under a transparent top bar with the
 * title, a tab bar whose selected tab is bold in the accent, and swipeable pages that stay mounted;
 * the pager reports a change of tab once it has settled.
 */
export function RecordTabsLayout({ title, pager, labels, action, renderPage }: RecordTabsLayoutProps) {
  return (
    <BackgroundScaffold title={title} action={action} dismissKeyboardOnTap={false}>
      <PagerTabBar
        controller={pager}
        labels={labels}
        selectedColor={AppColors.recordPurple}
        unselectedColor={AppColors.textHint}
        style={[styles.tabs, { marginHorizontal: sw(16), borderRadius: sr(12) }]}
        testID="record-tabs"
      />
      <PagerView
        controller={pager}
        renderPage={(index) => renderPage(index)}
        style={styles.pages}
        testID="record-pages"
      />
    </BackgroundScaffold>
  );
}

interface RecordListProps<T> {
  items: readonly T[];
  isLoading: boolean;
  /** The text of the tab's last failed load; "" when it succeeded. Drawn with a retry while there is nothing to show. */
  error: string;
  /** Whether the tab's list has arrived: until then an empty tab shows the spinner, not its empty text. */
  hasLoaded: boolean;
  emptyText: string;
  /** The picture above the empty text; an inbox when not given. */
  emptyIcon?: ReactNode;
  renderItem(item: T, index: number): ReactElement;
  keyExtractor(item: T, index: number): string;
  onRefresh(): Promise<void>;
  testID: string;
}

/**
 * One tab of a record screen: a spinner while a load runs and there is nothing to show, the failure
 * with a retry, an empty state without pull-to-refresh, or the cards inside a pull-to-refresh.
 */
export const RecordList = observer(function RecordList<T>({
  items,
  isLoading,
  error,
  hasLoaded,
  emptyText,
  emptyIcon,
  renderItem,
  keyExtractor,
  onRefresh,
  testID,
}: RecordListProps<T>) {
  if (items.length === 0 && (isLoading || (!hasLoaded && error === ''))) {
    return (
      <View style={styles.centred} testID={`${testID}-loading`}>
        <ActivityIndicator
          size="large"
          color={AppColors.recordPurple}
          accessibilityLabel={ControlNames.loading}
        />
      </View>
    );
  }
  if (items.length === 0 && error !== '') {
    return <ErrorWidget message={error} onRetry={() => void onRefresh()} testID={`${testID}-error`} />;
  }
  if (items.length === 0) {
    return (
      <View style={styles.centred} testID={`${testID}-empty`}>
        {emptyIcon ?? <AppIcon name="inboxOutlined" size={sw(64)} color={AppColors.placeholder} />}
        <Text style={[styles.emptyText, { fontSize: sp(14), marginTop: sh(10) }]}>{emptyText}</Text>
      </View>
    );
  }
  return (
    <FlatList
      testID={testID}
      data={items}
      keyExtractor={keyExtractor}
      renderItem={({ item, index }) => renderItem(item, index)}
      contentContainerStyle={{ padding: sw(16), gap: sh(10) }}
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={() => void onRefresh()}
          colors={[AppColors.recordPurple]}
          tintColor={AppColors.recordPurple}
        />
      }
    />
  );
}) as <T>(props: RecordListProps<T>) => ReactElement;

/** The white rounded card of one record. */
export function RecordCard({
  children,
  testID,
}: {
  children: ReactElement | ReactElement[];
  testID?: string;
}) {
  return (
    <View style={[styles.card, { padding: sw(14), borderRadius: sr(12) }]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { backgroundColor: AppColors.frostedSurface },
  pages: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: AppColors.textMuted },
  card: { backgroundColor: AppColors.surface, flexDirection: 'row', alignItems: 'center' },
});
