/*
 * Puts a yes-or-no question on screen and hands the answer back as a boolean. The opener builds
 * the dialog around a handle, each button closes that handle with its own value, and the awaited
 * opener call passes the value on. Title and text arrive ready-made, so the dialog neither knows
 * the exchange rate nor makes the exchange.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type OverlayHandle, type OverlayOpener } from '@/core';
import { sp, sw } from '@/utils/ScreenUtil';
import { PRIMARY_BLUE } from '@/app/theme/AppTheme';

function ExchangeConfirmDialog({
  dialog,
  title,
  text,
}: {
  dialog: OverlayHandle;
  title: string;
  text: string;
}) {
  return (
    <View style={[styles.dialog, { width: sw(300) }]} testID="exchange-confirm-dialog">
      <Text style={[styles.title, { fontSize: sp(18) }]}>{title}</Text>
      <Text style={[styles.text, { fontSize: sp(15) }]} testID="exchange-confirm-text">
        {text}
      </Text>
      <View style={styles.actions}>
        <Pressable onPress={() => dialog.close(false)} style={styles.action} testID="exchange-confirm-cancel">
          <Text style={[styles.cancel, { fontSize: sp(15) }]}>取消</Text>
        </Pressable>
        <Pressable onPress={() => dialog.close(true)} style={styles.action} testID="exchange-confirm-ok">
          <Text style={[styles.confirm, { fontSize: sp(15) }]}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Asks before an exchange: true only for "确定"; "取消" or a tap outside leave the sheet as it is. */
export async function showExchangeConfirmDialog(
  opener: OverlayOpener,
  title: string,
  text: string,
): Promise<boolean> {
  // Comparing with `true` maps each other outcome to false, so a dialog that goes away without a
  // button press counts as a refusal and the caller never has to handle undefined.
  return (
    (await opener.dialog<boolean>((dialog) => (
      <ExchangeConfirmDialog dialog={dialog} title={title} text={text} />
    ))) === true
  );
}

const styles = StyleSheet.create({
  dialog: {
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { fontWeight: 'bold', color: '#1F1F1F', marginBottom: 12 },
  text: { color: '#333333' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  action: { paddingHorizontal: 12, paddingVertical: 10 },
  cancel: { color: '#666666' },
  confirm: { color: PRIMARY_BLUE, fontWeight: '500' },
});
