/*
 * Draws a small pressable label whose border, background and text colour all follow from one flag,
 * and passes the tap straight to the caller without any busy or disabled state of its own.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { sh, sp, sw } from '@/utils/ScreenUtil';

/** The compact rounded button of the order cards: outlined in the hint colour, or tinted in the primary one. */
export function OrderActionButton({
  label,
  outlined,
  onTap,
  testID,
}: {
  label: string;
  outlined: boolean;
  onTap: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      style={[
        styles.button,
        { paddingHorizontal: sw(12), paddingVertical: sh(5) },
        outlined ? styles.outlined : styles.filled,
      ]}
      testID={testID}
    >
      <Text style={{ fontSize: sp(12), color: outlined ? AppColors.textHint : AppColors.primary }}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Both variants keep the same border width, so two buttons with the same label are equally large
 * whichever variant they use.
 */
const styles = StyleSheet.create({
  button: { borderRadius: 16, borderWidth: 1 },
  outlined: { borderColor: AppColors.textHint, backgroundColor: 'transparent' },
  filled: { borderColor: AppColors.primary, backgroundColor: AppColors.primaryTint },
});
