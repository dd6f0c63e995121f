import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { ToastUtil, type Toast, type ToastKind } from '@/utils/ToastUtil';

const BACKGROUND: Record<ToastKind, string> = {
  plain: AppColors.toastBackground,
  error: AppColors.error,
  success: AppColors.success,
  info: AppColors.primary,
};

/**
 * Draws the current toast in the centre of the screen, above everything, without taking taps. Both
 * live regions stay mounted, so the screen reader announces each toast as it appears: errors at once,
 * the others when it is done speaking.
 */
export const ToastHost = observer(function ToastHost() {
  const toast = ToastUtil.current.value;
  const urgent = toast?.kind === 'error';
  return (
    <View style={styles.layer} pointerEvents="none">
      <View style={styles.region} role="status" aria-live="polite" testID="live-region-polite">
        {toast && !urgent ? <ToastBox toast={toast} /> : null}
      </View>
      <View style={styles.region} role="alert" aria-live="assertive" testID="live-region-assertive">
        {toast && urgent ? <ToastBox toast={toast} /> : null}
      </View>
    </View>
  );
});

function ToastBox({ toast }: { toast: Toast }) {
  return (
    <View style={[styles.toast, { backgroundColor: BACKGROUND[toast.kind] }]} testID={`toast-${toast.kind}`}>
      <Text style={styles.text}>{toast.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  region: { alignItems: 'center' },
  toast: { maxWidth: '80%', paddingHorizontal: 16, paddingVertical: 10, borderRadius: 8 },
  text: { color: AppColors.onFill, fontSize: 16, textAlign: 'center' },
});
