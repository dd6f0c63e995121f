/*
 * Shows a yes-or-no question before an action on an after-sales case and hands the answer back as
 * a promise. The caller names an action; its key selects the wording and button colour from one
 * table, and the opener shows the dialog. Each button closes the dialog through its handle with
 * true or false, and that value becomes the answer the caller awaits.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { router, type OverlayHandle, type OverlayOpener } from '@/core';

/** The destructive actions on a case, each with its question and confirming button. */
const ACTIONS = {
  revokeRefund: { text: '确定要撤销退款申请吗？', confirm: '确定', color: '#2196F3' },
  revokeReturn: { text: '确定要撤销退货申请吗？', confirm: '确定', color: '#2196F3' },
  delete: { text: '确定要删除该售后记录吗？删除后无法恢复。', confirm: '删除', color: '#F44336' },
} as const;

/**
 * Derived from the table, so a new entry there becomes a valid action without a second list to
 * maintain.
 */
export type AfterSalesAction = keyof typeof ACTIONS;

function AfterSalesConfirmDialog({ action, dialog }: { action: AfterSalesAction; dialog: OverlayHandle }) {
  const { text, confirm, color } = ACTIONS[action];
  return (
    <View style={styles.dialog} testID="after-sales-confirm">
      <Text style={styles.title}>提示</Text>
      <Text style={styles.text}>{text}</Text>
      <View style={styles.actions}>
        <Pressable
          onPress={() => dialog.close(false)}
          style={styles.action}
          testID="after-sales-confirm-cancel"
        >
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Pressable onPress={() => dialog.close(true)} style={styles.action} testID="after-sales-confirm-ok">
          <Text style={[styles.confirm, { color }]}>{confirm}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Asks "提示" before a destructive action, on the opener's page (a controller passes itself); true
 * only for the confirming button.
 */
export async function confirmAfterSalesAction(
  action: AfterSalesAction,
  opener: OverlayOpener = router,
): Promise<boolean> {
  // The dialog belongs to the opener, so a controller that passes itself ties the question to its
  // own page; without one the router opens it.
  const answer = await opener.dialog<boolean>((dialog) => (
    <AfterSalesConfirmDialog action={action} dialog={dialog} />
  ));
  // Closing the dialog without a button may give no value; anything but true counts as a refusal.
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
  text: { fontSize: 15, color: '#333333', lineHeight: 22 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  action: { paddingHorizontal: 12, paddingVertical: 10 },
  cancel: { fontSize: 15, color: '#666666' },
  confirm: { fontSize: 15, fontWeight: '500' },
});
