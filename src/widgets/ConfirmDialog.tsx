/*
 * Asks a yes-or-no question in an overlay and hands the answer back as a promise of a boolean. The
 * caller's texts pass through the opener into the dialog component, whose two buttons close the
 * overlay handle with false or true. That value returns as the opener's result, so the component
 * keeps no state and needs no callbacks from the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { router, type OverlayHandle, type OverlayOpener } from '@/core';

export interface ConfirmDialogTexts {
  title: string;
  content: string;
  /** The confirming word ("确认", "删除", ...). */
  confirmText: string;
  /** "取消" unless given. */
  cancelText?: string;
  /** A destructive action's confirming word is red; otherwise it has the primary colour. */
  destructive?: boolean;
  /**
   * Prefix of the ids inside: "pay" gives "pay-text", "pay-cancel" and "pay-confirm". It is
   * "confirm-dialog" when not given.
   */
  testID?: string;
}

function ConfirmDialog({ dialog, texts }: { dialog: OverlayHandle; texts: ConfirmDialogTexts }) {
  const testID = texts.testID ?? 'confirm-dialog';
  return (
    <View style={styles.dialog} testID={testID}>
      <Text style={styles.title}>{texts.title}</Text>
      <Text style={styles.text} testID={`${testID}-text`}>
        {texts.content}
      </Text>
      <View style={styles.actions}>
        <Pressable
          onPress={() => dialog.close(false)}
          style={styles.action}
          accessibilityRole="button"
          testID={`${testID}-cancel`}
        >
          <Text style={styles.cancel}>{texts.cancelText ?? '取消'}</Text>
        </Pressable>
        <Pressable
          onPress={() => dialog.close(true)}
          style={styles.action}
          accessibilityRole="button"
          testID={`${testID}-confirm`}
        >
          <Text style={[styles.confirm, { color: texts.destructive ? AppColors.error : AppColors.primary }]}>
            {texts.confirmText}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A modal question with "取消" and a confirming button: true only for the confirming button; any other
 * way of closing it counts as not confirmed.
 */
export async function showConfirmDialog(
  texts: ConfirmDialogTexts,
  opener: OverlayOpener = router,
): Promise<boolean> {
  // The title doubles as the overlay's label. Nothing is caught here, so a rejection from the
  // opener reaches the caller instead of counting as a refusal.
  const result = await opener.dialog<boolean>((dialog) => <ConfirmDialog dialog={dialog} texts={texts} />, {
    label: texts.title,
  });
  // The strict comparison turns every result other than true, undefined included, into false.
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
  text: { fontSize: 15, color: AppColors.text, lineHeight: 22 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  action: { paddingHorizontal: 12, paddingVertical: 10 },
  cancel: { fontSize: 15, color: AppColors.textSecondary },
  confirm: { fontSize: 15, fontWeight: '500' },
});
