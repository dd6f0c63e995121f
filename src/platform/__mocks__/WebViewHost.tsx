import { View } from 'react-native';

import type { WebViewHostProps } from '../WebViewHostTypes';

/** For screen tests: the native web view cannot load under jest. */
export function WebViewHost({ testID, style }: WebViewHostProps) {
  return <View testID={testID} style={style} />;
}
