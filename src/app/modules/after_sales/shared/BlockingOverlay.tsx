import { StyleSheet, View } from 'react-native';

import { router } from '@/core';
import { CircularSpinner } from '@/widgets/CircularSpinner';

function BlockingLayer() {
  return (
    <View style={styles.layer} testID="blocking-overlay">
      <CircularSpinner size={40} strokeWidth={3} color="#FFFFFF" />
    </View>
  );
}

/** Runs `work` while a half-transparent black layer with a centred spinner blocks the screen. */
export function underBlockingOverlay<T>(work: () => Promise<T>): Promise<T> {
  return router.showOverlay(work, () => <BlockingLayer />);
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
