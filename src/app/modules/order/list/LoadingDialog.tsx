import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { PRIMARY_BLUE } from '@/app/theme/AppTheme';
import type { OverlayHandle, OverlayOpener } from '@/core';

/** A modal spinner that a tap outside does not close; the caller closes it on every path. */
export function showLoadingDialog(opener: OverlayOpener): { close(): void } {
  let handle: OverlayHandle | undefined;
  let closed = false;
  void opener.dialog(
    (dialog) => {
      handle = dialog;
      if (closed) queueMicrotask(() => dialog.close());
      return (
        <View style={styles.box} testID="loading-dialog">
          <ActivityIndicator size="large" color={PRIMARY_BLUE} />
        </View>
      );
    },
    { barrierDismissible: false, canPop: false },
  );
  return {
    close() {
      closed = true;
      handle?.close();
    },
  };
}

const styles = StyleSheet.create({
  box: { width: 96, height: 96, borderRadius: 12, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
