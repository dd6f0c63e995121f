/*
 * Shows a confirmation dialog and turns the way it was closed into a boolean. The buttons only
 * close the overlay with true or false; signing out is left to the caller of
 * showLogoutConfirmDialog, which waits for the answer.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { router, type OverlayHandle, type OverlayOpener } from '@/core';

/**
 * Keeps no state: the handle it is given is its only way to report an answer, and closing also
 * settles the promise awaited below.
 */
function LogoutConfirmDialog({ dialog }: { dialog: OverlayHandle }) {
  return (
    <View style={styles.dialog} testID="logout-dialog">
      <Text style={styles.title}>确认退出</Text>
      <Text style={styles.text}>确定要退出登录吗？</Text>
      <View style={styles.actions}>
        <Pressable
          onPress={() => dialog.close(false)}
          style={styles.action}
          accessibilityRole="button"
          testID="logout-cancel"
        >
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Pressable
          onPress={() => dialog.close(true)}
          style={styles.action}
          accessibilityRole="button"
          testID="logout-confirm"
        >
          <Text style={styles.confirm}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Asks before signing out: true only for "确定"; any other way of closing counts as false. */
export async function showLogoutConfirmDialog(opener: OverlayOpener = router): Promise<boolean> {
  // The opener defaults to the router and can be replaced by another one that offers dialog.
  const result = await opener.dialog<boolean>((dialog) => <LogoutConfirmDialog dialog={dialog} />, {
    label: '确认退出',
  });
  // The strict comparison turns a dialog closed without a value into false, so only an explicit
  // true confirms.
  return result === true;
}

const styles = StyleSheet.create({
  dialog: {
    width: '80%',
    borderRadius: 12,
    backgroundColor: AppColors.surface,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: AppColors.textTitle, marginBottom: 12 },
  text: { fontSize: 15, color: AppColors.text },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  action: { paddingHorizontal: 12, paddingVertical: 10 },
  cancel: { fontSize: 15, color: AppColors.textSecondary },
  confirm: { fontSize: 15, color: AppColors.error, fontWeight: '500' },
});
