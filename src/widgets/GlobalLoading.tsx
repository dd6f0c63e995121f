import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { sh, sp, sr, sw } from '@/utils/ScreenUtil';

import { CircularSpinner } from './CircularSpinner';

export interface GlobalLoadingProps {
  isLoading: boolean;
  message: string;
}

/**
 * A dimmed layer with a spinner card that takes every touch while loading. It is part of the page,
 * not a route, so the system back action passes it by.
 */
export function GlobalLoading({ isLoading, message }: GlobalLoadingProps) {
  if (!isLoading) return null;
  return (
    <View
      testID="global-loading"
      style={styles.layer}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
    >
      <View style={[styles.card, { borderRadius: sr(12), shadowRadius: sr(10), padding: sw(24) }]}>
        <CircularSpinner size={sw(40)} strokeWidth={sw(3)} color={AppColors.violet} />
        <Text style={[styles.message, { marginTop: sh(16), fontSize: sp(14) }]}>{message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: AppColors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    backgroundColor: AppColors.surface,
    alignItems: 'center',
    shadowColor: AppColors.shadow,
    shadowOpacity: 0.1,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  message: { textAlign: 'center', fontWeight: '500', color: AppColors.loadingText },
});
