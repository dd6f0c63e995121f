import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { ToastUtil, type ToastKind } from '@/utils/ToastUtil';

const BACKGROUND: Record<ToastKind, string> = {
  plain: '#333333',
  error: '#F44336',
  success: '#4CAF50',
  info: '#2196F3',
};

/** Draws the current toast in the centre of the screen, above everything, without taking taps. */
export const ToastHost = observer(function ToastHost() {
  const toast = ToastUtil.current.value;
  if (!toast) return null;
  return (
    <View style={styles.layer} pointerEvents="none">
      <View
        style={[styles.toast, { backgroundColor: BACKGROUND[toast.kind] }]}
        testID={`toast-${toast.kind}`}
      >
        <Text style={styles.text}>{toast.text}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  toast: { maxWidth: '80%', paddingHorizontal: 16, paddingVertical: 10, borderRadius: 8 },
  text: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
});
