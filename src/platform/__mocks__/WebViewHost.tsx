import { useEffect, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';

import { FakeWebViewHost } from '../FakeWebViewHost';
import type { WebViewHostProps } from '../WebViewHostTypes';

/** For screen tests: a `FakeWebViewHost` per mount, the newest in `FakeWebViewHost.last`. */
export function WebViewHost({ ref, ...props }: WebViewHostProps) {
  const [fake] = useState(() => FakeWebViewHost.mount(props));
  useEffect(() => fake.follow(props));
  useImperativeHandle(ref, () => fake, [fake]);
  return <View testID={props.testID} style={props.style} />;
}
