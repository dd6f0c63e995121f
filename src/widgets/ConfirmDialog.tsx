import { Pressable, StyleSheet, Text, View } from 'react-native';

import { router, type OverlayHandle, type OverlayOpener } from '@/core';

export interface ConfirmDialogTexts {
  title: string;
  content: string;
  /** The confirming word, such as "删除". */
  confirmText: string;
  /** Draws the confirming word in red. */
  destructive?: boolean;
}

function ConfirmDialog({ texts, dialog }: { texts: ConfirmDialogTexts; dialog: OverlayHandle }) {
  return (
    <View style={styles.dialog} testID="confirm-dialog">
      <Text style={styles.title}>{texts.title}</Text>
      <Text style={styles.content}>{texts.content}</Text>
      <View style={styles.actions}>
        <Pressable onPress={() => dialog.close(false)} style={styles.action} testID="confirm-dialog-cancel">
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Pressable onPress={() => dialog.close(true)} style={styles.action} testID="confirm-dialog-ok">
          <Text style={[styles.confirm, texts.destructive ? styles.destructive : null]}>
            {texts.confirmText}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The modal question of the order and address screens: a title, a text, "取消" and a confirming
 * button. True only for the confirming button; closing it any other way is no.
 */
export async function showConfirmDialog(
  texts: ConfirmDialogTexts,
  opener: OverlayOpener = router,
): Promise<boolean> {
  const answer = await opener.dialog<boolean>((dialog) => <ConfirmDialog texts={texts} dialog={dialog} />);
  return answer === true;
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
  content: { fontSize: 15, color: '#333333', lineHeight: 22 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  action: { paddingHorizontal: 12, paddingVertical: 10 },
  cancel: { fontSize: 15, color: '#666666' },
  confirm: { fontSize: 15, fontWeight: '500', color: '#2196F3' },
  destructive: { color: '#F44336' },
});
