import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { sh, sp, sr, sw } from '@/utils/ScreenUtil';

import { CircularSpinner } from './CircularSpinner';

export interface CustomButtonProps {
  text: string;
  /** Without it the button is disabled. */
  onPressed?: () => void;
  /** Shows a spinner in place of the label and disables the button. */
  isLoading?: boolean;
  /** Used as given (not scaled), as the least width: a larger system text size widens the button. */
  width?: number;
  /** Used as given (not scaled), as the least height; 48 height-scaled by default. */
  height?: number;
  backgroundColor?: string;
  /** Label colour of the enabled button, and the spinner's colour. */
  textColor?: string;
  /** A design value: text-scaled by the button. */
  fontSize?: number;
  fontWeight?: TextStyle['fontWeight'];
  /** A design value: radius-scaled by the button. */
  borderRadius?: number;
  testID?: string;
}

/** The app's flat filled button with a busy state. */
export function CustomButton({
  text,
  onPressed,
  isLoading = false,
  width,
  height,
  backgroundColor = AppColors.brandPurple,
  textColor = AppColors.onFill,
  fontSize = 16,
  fontWeight = '500',
  borderRadius = 8,
  testID,
}: CustomButtonProps) {
  const enabled = onPressed !== undefined && !isLoading;
  const fill = enabled ? backgroundColor : AppColors.disabledFill;
  const contentColor = enabled ? textColor : AppColors.disabledContent;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // The label stays the name while the spinner stands in for it.
      accessibilityLabel={text}
      aria-disabled={!enabled}
      aria-busy={isLoading}
      disabled={!enabled}
      onPress={enabled ? onPressed : undefined}
      style={({ pressed }) => [
        styles.button,
        {
          // Least sizes, with the label centred in them: the system's text size may outgrow them.
          minWidth: width,
          minHeight: height ?? sh(48),
          backgroundColor: fill,
          borderRadius: sr(borderRadius),
          paddingHorizontal: sw(16),
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      {isLoading ? (
        <CircularSpinner
          testID={testID ? `${testID}-spinner` : undefined}
          size={sw(20)}
          strokeWidth={sw(2)}
          color={textColor}
        />
      ) : (
        <View style={styles.labelRow}>
          <Text style={{ color: contentColor, fontSize: sp(fontSize), fontWeight }} numberOfLines={1}>
            {text}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', elevation: 0, shadowOpacity: 0 },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
