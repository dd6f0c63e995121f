/*
 * Draws a labelled button that passes presses straight to the caller's callback and dims while
 * held down. It has no disabled or busy form.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';

interface FilledButtonProps {
  label: string;
  onPress: () => void;
  testID?: string;
}

/** The theme's plain filled button: the primary colour, a white label, fully rounded ends. */
export function FilledButton({ label, onPress, testID }: FilledButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The radius is half the least height (20 of 40), which rounds the ends fully; raising minHeight
 * alone would leave straight sides.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 40,
    paddingHorizontal: 24,
    borderRadius: 20,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  label: { color: AppColors.onFill, fontSize: 14, fontWeight: '500' },
});
