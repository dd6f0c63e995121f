import { Pressable, StyleSheet, Text, View } from 'react-native';

import { router, type OverlayHandle, type OverlayOpener } from '@/core';

export interface ConfirmDialogOptions {
  title: string;
  text: string;
  /** The confirming button's label, "确定" when not given, and its colour. */
  confirmText?: string;
  confirmColor: string;
  /** The dialog's testID; its text, "取消" and the confirming button add "-text", "-cancel", "-confirm". */
  testID: string;
}

function ConfirmDialog({ dialog, options }: { dialog: OverlayHandle; options: ConfirmDialogOptions }) {
  const { title, text, confirmText = '确定', confirmColor, testID } = options;
  return (
    <View style={styles.dialog} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text} testID={`${testID}-text`}>
        {text}
      </Text>
      <View style={styles.actions}>
        <Pressable onPress={() => dialog.close(false)} style={styles.action} testID={`${testID}-cancel`}>
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Pressable onPress={() => dialog.close(true)} style={styles.action} testID={`${testID}-confirm`}>
          <Text style={[styles.confirm, { color: confirmColor }]}>{confirmText}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** A question with "取消" and a confirming button: true only for the confirming button. */
export async function showConfirmDialog(
  options: ConfirmDialogOptions,
  opener: OverlayOpener = router,
): Promise<boolean> {
  return (
    (await opener.dialog<boolean>((dialog) => <ConfirmDialog dialog={dialog} options={options} />)) === true
  );
}

const styles = StyleSheet.create({
  dialog: {
    width: '80%',
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#1F1F1F', marginBottom: 12 },
  text: { fontSize: 15, color: '#333333', lineHeight: 22 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  action: { paddingHorizontal: 12, paddingVertical: 10 },
  cancel: { fontSize: 15, color: '#666666' },
  confirm: { fontSize: 15, fontWeight: '500' },
});
