/*
 * Centres a spinner, with an optional line of text below it, in the space its parent gives it. The
 * column stretches by flex, so the parent must have a height to share.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';

import { FadingCircleSpinner } from './FadingCircleSpinner';

export interface LoadingWidgetProps {
  /** Line under the spinner. */
  message?: string;
  /** Spinner size. */
  size?: number;
  testID?: string;
}

/** A centred spinner standing in for content that is loading. */
export function LoadingWidget({ message, size = 50, testID = 'loading-widget' }: LoadingWidgetProps) {
  // Only an undefined message drops the line; an empty string still renders the text element with
  // its top margin.
  return (
    <View testID={testID} style={styles.column}>
      <FadingCircleSpinner size={size} color={AppColors.primary} durationMs={1200} />
      {message !== undefined ? <Text style={styles.message}>{message}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { marginTop: 16, color: AppColors.primary, fontSize: 16 },
});
