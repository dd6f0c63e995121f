/*
 * Opens a modal spinner through the given overlay opener and returns a handle whose close only
 * sets an observable flag. The dialog body watches that flag and closes its own overlay from an
 * effect, so a close asked for before the body is mounted still takes hold when its first effect
 * runs.
 */
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { obs, observer, type Obs, type OverlayHandle, type OverlayOpener } from '@/core';
import { ControlNames } from '@/widgets/ControlNames';

const LoadingDialogBody = observer(function LoadingDialogBody({
  dialog,
  finished,
}: {
  dialog: OverlayHandle;
  finished: Obs<boolean>;
}) {
  const done = finished.value;
  useEffect(() => {
    if (done) dialog.close();
  }, [dialog, done]);
  return (
    <View style={styles.box} testID="loading-dialog">
      <ActivityIndicator size="large" color={AppColors.primary} accessibilityLabel={ControlNames.loading} />
    </View>
  );
});

/**
 * A modal spinner that a tap outside does not close. The caller closes it on every path, also before
 * it has been drawn.
 */
export function showLoadingDialog(opener: OverlayOpener): { close(): void } {
  const finished = obs(false);
  void opener.dialog((dialog) => <LoadingDialogBody dialog={dialog} finished={finished} />, {
    barrierDismissible: false,
    canPop: false,
    label: ControlNames.loading,
  });
  return {
    close() {
      // The flag goes one way, from false to true, so calling close again on another path changes
      // nothing.
      finished.value = true;
    },
  };
}

const styles = StyleSheet.create({
  box: {
    width: 96,
    height: 96,
    borderRadius: 12,
    backgroundColor: AppColors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
