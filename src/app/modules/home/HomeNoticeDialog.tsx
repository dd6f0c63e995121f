/*
 * Shows an announcement as an overlay of the caller's opener and returns a promise for its result.
 * The exported function passes the overlay's handle to the component, whose button waits for the
 * caller's acknowledgement and then closes through that handle. A local busy flag holds off
 * further presses in the meantime.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import type { OverlayHandle, OverlayOpener } from '@/core';
import { sh, sp, sr, sw } from '@/utils/ScreenUtil';
import type { NoticeDetail } from '@/app/data/models/NoticeModels';

/**
 * The home announcement: not closed by a tap outside. "我知道了" runs `onAcknowledge` (marking it
 * read), then closes the dialog with true. Title and content are shown as plain text.
 */
export function showHomeNoticeDialog(
  opener: OverlayOpener,
  notice: NoticeDetail,
  onAcknowledge: () => Promise<void>,
): Promise<boolean | undefined> {
  // An empty title falls back to "公告通知" for the label, while the box itself simply leaves the
  // heading out.
  return opener.dialog<boolean>(
    (dialog) => <HomeNoticeDialog dialog={dialog} notice={notice} onAcknowledge={onAcknowledge} />,
    { barrierDismissible: false, label: notice.noticeTitle || '公告通知' },
  );
}

function HomeNoticeDialog({
  dialog,
  notice,
  onAcknowledge,
}: {
  dialog: OverlayHandle;
  notice: NoticeDetail;
  onAcknowledge: () => Promise<void>;
}) {
  const [busy, setBusy] = useState(false);
  const acknowledge = async () => {
    // The flag is not reset after a press, since the accepted press ends in closing the dialog.
    if (busy) return;
    setBusy(true);
    // `onAcknowledge` must not reject: the close below would be skipped and the button would stay
    // busy. The home controller's callback meets this by catching its own error.
    await onAcknowledge();
    dialog.close(true);
  };
  return (
    <View
      testID="home-notice-dialog"
      style={[styles.box, { width: sw(300), borderRadius: sr(12), padding: sw(20) }]}
    >
      {notice.noticeTitle !== '' ? (
        <Text style={[styles.title, { fontSize: sp(17), marginBottom: sh(12) }]} testID="home-notice-title">
          {notice.noticeTitle}
        </Text>
      ) : null}
      <ScrollView style={{ maxHeight: sh(300) }} testID="home-notice-content">
        <Text style={[styles.content, { fontSize: sp(14), lineHeight: sp(22) }]}>{notice.noticeContent}</Text>
      </ScrollView>
      <Pressable
        testID="home-notice-ok"
        accessibilityRole="button"
        onPress={() => void acknowledge()}
        style={[styles.button, { marginTop: sh(20), height: sh(44), borderRadius: sr(22) }]}
      >
        <Text style={[styles.buttonText, { fontSize: sp(15) }]}>我知道了</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: AppColors.surface, alignSelf: 'center' },
  title: { fontWeight: 'bold', textAlign: 'center', color: AppColors.textHeading },
  content: { color: AppColors.text },
  button: {
    alignSelf: 'stretch',
    backgroundColor: AppColors.brandPurple,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: AppColors.onFill, fontWeight: '500' },
});
