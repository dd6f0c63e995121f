import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { WebViewHostHandle, WebViewHostProps } from '../WebViewHostTypes';

/** What screen tests see of the last web view drawn: its props, and the handle they give it. */
export const mockWebViewHost: { props: WebViewHostProps | undefined; handle: WebViewHostHandle | undefined } =
  {
    props: undefined,
    handle: undefined,
  };

/** For screen tests: the native web view cannot load under jest. */
export function WebViewHost({ ref, testID, style, ...rest }: WebViewHostProps) {
  useEffect(() => {
    mockWebViewHost.props = { ref, testID, style, ...rest };
  });
  useImperativeHandle(ref, () => mockWebViewHost.handle as WebViewHostHandle, []);
  return <View testID={testID} style={style} />;
}
