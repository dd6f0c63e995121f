import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { router } from '@/core';
import { sw } from '@/utils/ScreenUtil';

import { AppIcon } from './AppIcon';
import { ControlNames } from './ControlNames';

interface BackButtonProps {
  color: string;
  /** Closes the page when not given. */
  onPress?: () => void;
  /** Design size of the arrow, width-scaled. */
  size?: number;
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The back arrow of a top bar, which the screen reader calls "返回". */
export function BackButton({
  color,
  onPress,
  size = 24,
  hitSlop,
  style,
  testID = 'top-bar-back',
}: BackButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={ControlNames.back}
      hitSlop={hitSlop}
      onPress={onPress ?? (() => router.back())}
      style={style}
    >
      <AppIcon name="arrowBack" size={sw(size)} color={color} />
    </Pressable>
  );
}
