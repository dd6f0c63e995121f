import { useImperativeHandle, useRef } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import type { WebViewHostProps } from './WebViewHostTypes';

export type { WebViewChannelMessage, WebViewHostHandle, WebViewHostProps } from './WebViewHostTypes';

/** How long a script result may take before the wait gives up (a page that navigated answers never). */
const SCRIPT_RESULT_TIMEOUT_MS = 3000;

/** JSON text as a script literal, the two line separators escaped. */
function literal(value: string): string {
  return JSON.stringify(value)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

function originOf(address: string): string | undefined {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** Defines the named channel before the page's own scripts run; its messages are tagged for the host. */
function channelScript(name: string): string {
  return `(function () {
  var native = window.ReactNativeWebView;
  window[${literal(name)}] = {
    postMessage: function (message) {
      native.postMessage(JSON.stringify({ __channel: ${literal(name)}, data: String(message) }));
    }
  };
})(); true;`;
}

/** The phone's embedded web view: JavaScript on, transparent background. */
export function WebViewHost({
  url,
  ref,
  onProgress,
  onPageStarted,
  onPageFinished,
  onResourceError,
  channelName,
  onChannelMessage,
  allowedOrigins,
  style,
  testID,
}: WebViewHostProps) {
  const webView = useRef<WebView>(null);
  const canGoBack = useRef(false);
  const currentUrl = useRef<string | undefined>(undefined);
  const pending = useRef(new Map<string, { resolve(value: unknown): void; reject(error: Error): void }>());
  const nextResult = useRef(0);

  useImperativeHandle(
    ref,
    () => ({
      canGoBack: () => canGoBack.current,
      goBack: () => webView.current?.goBack(),
      clearCache: (includeDiskFiles) => webView.current?.clearCache?.(includeDiskFiles),
      reload: () => webView.current?.reload(),
      currentUrl: () => currentUrl.current,
      runScript: (script) => webView.current?.injectJavaScript(`${script}\ntrue;`),
      runScriptForResult: (script) =>
        new Promise<unknown>((resolve, reject) => {
          const id = `r${(nextResult.current += 1)}`;
          const timer = setTimeout(() => {
            pending.current.delete(id);
            reject(new Error('The page gave no result'));
          }, SCRIPT_RESULT_TIMEOUT_MS);
          pending.current.set(id, {
            resolve: (value) => {
              clearTimeout(timer);
              resolve(value);
            },
            reject: (error) => {
              clearTimeout(timer);
              reject(error);
            },
          });
          webView.current?.injectJavaScript(`(function () {
  var post = function (answer) { window.ReactNativeWebView.postMessage(JSON.stringify(answer)); };
  try {
    var value = (0, eval)(${literal(script)});
    post({ __result: ${literal(id)}, value: value === undefined ? null : value });
  } catch (e) {
    post({ __result: ${literal(id)}, error: String(e) });
  }
})(); true;`);
        }),
    }),
    [],
  );

  const onMessage = (event: WebViewMessageEvent) => {
    let message: Record<string, unknown>;
    try {
      const decoded: unknown = JSON.parse(event.nativeEvent.data);
      if (typeof decoded !== 'object' || decoded === null) return;
      message = decoded as Record<string, unknown>;
    } catch {
      return;
    }
    if (typeof message.__result === 'string') {
      const waiting = pending.current.get(message.__result);
      pending.current.delete(message.__result);
      if (message.error !== undefined) waiting?.reject(new Error(String(message.error)));
      else waiting?.resolve(message.value);
      return;
    }
    if (channelName !== undefined && message.__channel === channelName && typeof message.data === 'string') {
      onChannelMessage?.({ data: message.data, pageUrl: event.nativeEvent.url });
    }
  };

  return (
    <WebView
      ref={webView}
      source={{ uri: url }}
      javaScriptEnabled
      allowFileAccess={false}
      originWhitelist={allowedOrigins ? [...allowedOrigins] : undefined}
      injectedJavaScriptBeforeContentLoaded={channelName ? channelScript(channelName) : undefined}
      onShouldStartLoadWithRequest={(request) => {
        if (!allowedOrigins || request.isTopFrame === false) return true;
        const origin = originOf(request.url);
        if (origin !== undefined && allowedOrigins.includes(origin)) return true;
        if (/^https:\/\//i.test(request.url)) Promise.resolve(Linking.openURL(request.url)).catch(() => {});
        return false;
      }}
      style={[styles.transparent, style]}
      containerStyle={styles.transparent}
      onLoadStart={(event) => {
        currentUrl.current = event.nativeEvent.url;
        onPageStarted?.(event.nativeEvent.url);
      }}
      onLoadProgress={(event) => onProgress?.(Math.round(event.nativeEvent.progress * 100))}
      onLoadEnd={(event) => onPageFinished?.(event.nativeEvent.url)}
      onError={(event) => onResourceError?.(event.nativeEvent.code, event.nativeEvent.description)}
      onNavigationStateChange={(state) => {
        canGoBack.current = state.canGoBack;
        currentUrl.current = state.url;
      }}
      onMessage={onMessage}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
});
