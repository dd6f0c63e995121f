import { Pressable, Text } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { sh, sp, sr, sw } from '@/utils/ScreenUtil';

export interface AfterSalesButtonProps {
  text: string;
  onPress: () => void;
  /** The outline and label; the fill when `filled`, with a white label. */
  color: string;
  filled?: boolean;
  testID: string;
}

/** The small rounded action button of the after-sales cards and bars. */
export function AfterSalesButton({ text, onPress, color, filled = false, testID }: AfterSalesButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={{
        alignItems: 'center',
        justifyContent: 'center',
        borderWidth: 1,
        borderColor: color,
        backgroundColor: filled ? color : 'transparent',
        borderRadius: sr(16),
        paddingHorizontal: sw(14),
        height: sh(32),
        marginLeft: sw(8),
      }}
    >
      <Text style={{ color: filled ? AppColors.onFill : color, fontSize: sp(13) }}>{text}</Text>
    </Pressable>
  );
}
