/*
 * Draws one notice as a scrolling card with title, time, content and, if its address is not empty,
 * a picture. The outer component looks up the controller and supplies the title bar; the inner one
 * reads the observables and settles on loading, error, nothing or the notice, in that order.
 */
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { observer, useController } from '@/core';
import { sh, sp, sr, sw } from '@/utils/ScreenUtil';
import { BackgroundScaffold } from '@/widgets/BackgroundScaffold';
import { ControlNames } from '@/widgets/ControlNames';
import { LoadingWidget } from '@/widgets/LoadingWidget';
import { NetworkImageWidget } from '@/widgets/NetworkImageWidget';

import { NoticeDetailController } from './NoticeDetailController';

/**
 * Passed through sw for the scroll view and again for the card; the picture's width counts on both
 * using it.
 */
const PADDING = 16;

/** "/notice/detail/:noticeId": one notice with its picture. Back-end texts are shown as plain text. */
export const NoticeDetailView = observer(function NoticeDetailView() {
  const controller = useController(NoticeDetailController);
  return (
    <BackgroundScaffold title="公告详情" dismissKeyboardOnTap={false}>
      <NoticeDetailBody controller={controller} />
    </BackgroundScaffold>
  );
});

/**
 * The observables are read here and not in NoticeDetailView, so a change in them redraws the body
 * without the scaffold around it.
 */
const NoticeDetailBody = observer(function NoticeDetailBody({
  controller,
}: {
  controller: NoticeDetailController;
}) {
  // Hooks must run in the same order on each render, so this one stays above the early returns.
  const { width } = useWindowDimensions();
  if (controller.isLoading.value) return <LoadingWidget />;
  if (controller.errorMessage.value !== '') {
    return (
      <View style={styles.centre}>
        <Text testID="notice-detail-error" style={[styles.error, { fontSize: sp(15) }]}>
          {controller.errorMessage.value}
        </Text>
      </View>
    );
  }
  const notice = controller.notice.value;
  // Neither loading, failed nor loaded, as before the load has started: the body stays empty.
  if (!notice) return null;
  // The scroll view and the card each pad left and right, so four paddings come off the window's
  // width. If sw(16) gave 16, a window 390 wide would leave 390 - 64 = 326.
  const pictureWidth = width - 4 * sw(PADDING);
  return (
    <ScrollView contentContainerStyle={{ padding: sw(PADDING) }} testID="notice-detail">
      <View style={[styles.card, { borderRadius: sr(12), padding: sw(PADDING) }]}>
        <Text style={[styles.title, { fontSize: sp(18) }]}>{notice.noticeTitle}</Text>
        <Text style={[styles.time, { fontSize: sp(12), marginTop: sh(6) }]}>{notice.createTime}</Text>
        <Text style={[styles.content, { fontSize: sp(15), lineHeight: sp(15) * 1.6, marginTop: sh(14) }]}>
          {notice.noticeContent}
        </Text>
        {notice.image !== '' ? (
          <View style={[styles.picture, { marginTop: sh(16), borderRadius: sr(8) }]}>
            <NetworkImageWidget
              imageUrl={notice.image}
              convertUrl={false}
              width={pictureWidth}
              fit="fitWidth"
              accessibilityLabel={`${notice.noticeTitle}${ControlNames.picture}`}
              testID="notice-detail-image"
              errorBuilder={() => (
                <View testID="notice-detail-image-failed" style={[styles.failed, { height: sh(180) }]}>
                  <Text style={[styles.failedText, { fontSize: sp(13) }]}>图片加载失败</Text>
                </View>
              )}
            />
          </View>
        ) : null}
      </View>
    </ScrollView>
  );
});

/**
 * These values are fixed once, when the module loads. Sizes that go through sp, sh, sr or sw are
 * set inline instead, so they are worked out again on each render.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.surface },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { color: AppColors.pageError, textAlign: 'center' },
  title: { fontWeight: 'bold', color: AppColors.textHeading },
  time: { color: AppColors.textMuted },
  content: { color: AppColors.text },
  picture: { overflow: 'hidden' },
  failed: {
    alignSelf: 'stretch',
    backgroundColor: AppColors.picturePlaceholder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failedText: { color: AppColors.textMuted },
});
