/*
 * Keeps a spinner layer over the screen while an asynchronous job runs, and passes the job's
 * result on to the caller.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { router } from '@/core';
import { CircularSpinner } from '@/widgets/CircularSpinner';

function BlockingLayer() {
  return (
    <View style={styles.layer} testID="blocking-overlay">
      <CircularSpinner size={40} strokeWidth={3} color={AppColors.onFill} />
    </View>
  );
}

/** Runs `work` while a half-transparent black layer with a centred spinner blocks the screen. */
export function underBlockingOverlay<T>(work: () => Promise<T>): Promise<T> {
  // The work goes in as a function, not a started promise, so the router can tie the layer's
  // lifetime to the run.
  return router.showOverlay(work, () => <BlockingLayer />);
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: AppColors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
