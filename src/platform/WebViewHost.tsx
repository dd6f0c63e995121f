import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebViewHostProps } from './WebViewHostTypes';

export type { WebViewHostHandle, WebViewHostProps } from './WebViewHostTypes';

/** The phone's embedded web view: JavaScript on, transparent background. */
export function WebViewHost({
  url,
  ref,
  onProgress,
  onPageFinished,
  onResourceError,
  style,
  testID,
}: WebViewHostProps) {
  const webView = useRef<WebView>(null);
  const canGoBack = useRef(false);

  useImperativeHandle(
    ref,
    () => ({
      canGoBack: () => canGoBack.current,
      goBack: () => webView.current?.goBack(),
      clearCache: (includeDiskFiles) => webView.current?.clearCache?.(includeDiskFiles),
    }),
    [],
  );

  return (
    <WebView
      ref={webView}
      source={{ uri: url }}
      javaScriptEnabled
      style={[styles.transparent, style]}
      containerStyle={styles.transparent}
      onLoadProgress={(event) => onProgress?.(Math.round(event.nativeEvent.progress * 100))}
      onLoadEnd={() => onPageFinished?.()}
      onError={(event) => onResourceError?.(event.nativeEvent.code)}
      onNavigationStateChange={(state) => {
        canGoBack.current = state.canGoBack;
      }}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
});
