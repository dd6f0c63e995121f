import { Platform, useWindowDimensions, type ViewStyle } from 'react-native';

/**
 * In the browser the navigator lets a page grow with its content, so the whole document scrolls and
 * a bottom bar slides out of view; a page with a bottom bar is held to the window, as on the phone.
 */
export function useWindowBoundStyle(): ViewStyle | undefined {
  const { height } = useWindowDimensions();
  return Platform.OS === 'web' ? { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', height } : undefined;
}
