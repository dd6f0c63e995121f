/*
 * Draws the notice screen: a tab bar and a pager share the controller's one PagerController, so a
 * tap and a swipe move the same state. A page reads its list, error and loading flag from
 * NoticeController and shows a spinner, the failure, the empty text or the cards. Loading,
 * retrying and marking read are handed back to the controller, whose observable values redraw the
 * page.
 */
import { useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { observer, useController } from '@/core';
import { sh, sp, sw } from '@/utils/ScreenUtil';
import { AppIcon } from '@/widgets/AppIcon';
import { BackgroundScaffold } from '@/widgets/BackgroundScaffold';
import { ErrorWidget } from '@/widgets/ErrorWidget';
import { LoadingWidget } from '@/widgets/LoadingWidget';
import { PagerTabBar } from '@/widgets/PagerTabBar';
import { PagerView } from '@/widgets/PagerView';
import type { NoticeItem } from '@/app/data/models/NoticeModels';
import { ControlNames } from '@/widgets/ControlNames';

import { NoticeCard } from './NoticeCard';
import { NoticeController, OFFICIAL_NOTICE, PERSONAL_NOTICE } from './NoticeController';

/**
 * Page index to notice type: 0 is official, 1 is personal. The order must match the tab labels
 * below and the controller's own list, which decides what a tab change loads.
 */
const TAB_TYPES = [OFFICIAL_NOTICE, PERSONAL_NOTICE];

/** "/notice": the official announcements and the personal notices, in two tabs. */
export const NoticeView = observer(function NoticeView() {
  const controller = useController(NoticeController);
  // The pager is created in the controller's onInit, so useController must hand over an
  // initialised controller for this assertion to hold.
  const pager = controller.tabController!;
  return (
    <BackgroundScaffold
      title="公告通知"
      dismissKeyboardOnTap={false}
      action={
        <Pressable
          testID="notice-read-all"
          accessibilityRole="button"
          accessibilityLabel={ControlNames.markAllRead}
          hitSlop={8}
          onPress={() => void controller.markAllAsRead()}
        >
          <AppIcon name="doneAll" size={sw(24)} color={AppColors.onFill} />
        </Pressable>
      }
    >
      <PagerTabBar
        controller={pager}
        labels={['官方公告', '个人通知']}
        selectedColor={AppColors.onFill}
        unselectedColor={AppColors.onFillUnselected}
        testID="notice-tabs"
      />
      <PagerView
        controller={pager}
        testID="notice-pager"
        renderPage={(index) => <NoticePage controller={controller} type={TAB_TYPES[index]} />}
      />
    </BackgroundScaffold>
  );
});

const NoticePage = observer(function NoticePage({
  controller,
  type,
}: {
  controller: NoticeController;
  type: number;
}) {
  // Kept per page, because isLoading is shared by both tabs and would show the pull indicator on
  // the wrong one.
  const [refreshing, setRefreshing] = useState(false);
  const list = controller.listOf(type);
  const error = controller.loads.errorOf(type);
  // A list with entries stays on screen while it reloads. An empty one shows the spinner during a
  // load, and also before its first result: the personal tab starts with no entries, no error and
  // nothing loaded, so it must not claim to be empty.
  if (
    list.length === 0 &&
    (controller.isLoading.value || (!controller.loads.hasLoaded(type) && error === ''))
  ) {
    return <LoadingWidget />;
  }
  // Checked after the loading case, so pressing retry replaces the failure with the spinner.
  if (list.length === 0 && error !== '') {
    return (
      <ErrorWidget
        message={error}
        onRetry={() => void controller.refreshNotices(type)}
        testID={`notice-error-${type}`}
      />
    );
  }
  // Reached only when the type has loaded without an error, so the list really arrived empty.
  if (list.length === 0) {
    return (
      <View style={styles.empty} testID={`notice-empty-${type}`}>
        <AppIcon name="inboxOutlined" size={sp(64)} color={AppColors.placeholder} />
        <Text style={[styles.emptyText, { fontSize: sp(14), marginTop: sh(12) }]}>暂无通知</Text>
      </View>
    );
  }
  const refresh = async () => {
    setRefreshing(true);
    try {
      await controller.refreshNotices(type);
    } finally {
      setRefreshing(false);
    }
  };
  // Ids may repeat within a list, so the key adds the position: two notices with id 9 get "9-0"
  // and "9-1".
  return (
    <FlatList
      testID={`notice-list-${type}`}
      data={list}
      keyExtractor={(item: NoticeItem, index) => `${item.noticeId}-${index}`}
      contentContainerStyle={{ padding: sw(16) }}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      renderItem={({ item }: { item: NoticeItem }) => (
        <NoticeCard notice={item} onPress={() => void controller.onNoticeTap(item)} />
      )}
    />
  );
});

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: AppColors.textMuted },
});
