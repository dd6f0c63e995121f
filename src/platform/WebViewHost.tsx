/*
 * Shows a page in the native web view and links it to the app in both directions. Scripts go in by
 * injection; everything the page posts comes back through one message handler, which tells channel
 * messages from script results by their envelope. A map of waiting promises, keyed by id, joins
 * each result to the call that asked for it. The current address and back state live in refs, fed
 * by the view's events, so the handle reads them without a render. Navigation requests pass a
 * scheme check first and the allowed origins second.
 */
import { useEffect, useImperativeHandle, useRef } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { channelScript, evaluationScript, readEnvelope } from './WebViewBridgeScripts';
import type { WebViewHostProps } from './WebViewHostTypes';

export type { WebViewHostHandle, WebViewHostProps, WebViewMessage } from './WebViewHostTypes';

/**
 * Whether a page in the view may go to the address: web pages (and the blank page frames start
 * from) only. Every other scheme ("intent:", "tel:", "file:", an app's own) is neither loaded nor
 * handed to the system.
 */
export function staysInView(url: string): boolean {
  if (url === 'about:blank') return true;
  // The scheme is compared in lower case, so "HTTPS:" passes; an address with no scheme gives
  // undefined and is refused.
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url)?.[1]?.toLowerCase();
  return scheme === 'http' || scheme === 'https';
}

// The view's own origin list would hand every address it does not hold to the system: all of
// them reach the check below instead.
const EVERY_ORIGIN = ['*'];

function originOf(address: string): string | undefined {
  try {
    const origin = new URL(address).origin;
    // An address without a real origin reports the text "null", which is turned into undefined so
    // it cannot match a list entry.
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * The two ends of one evaluateScript promise, kept until its result arrives or the view closes.
 */
interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/**
 * The phone's embedded web view: JavaScript on, transparent background, the named script channel
 * defined before the page's own scripts, and scripts run with or without waiting for their result.
 */
export function WebViewHost({
  url,
  ref,
  onProgress,
  onPageStarted,
  onPageFinished,
  onResourceError,
  channel,
  onChannelMessage,
  allowedOrigins,
  style,
  testID,
}: WebViewHostProps) {
  const webView = useRef<WebView>(null);
  const canGoBack = useRef(false);
  const currentUrl = useRef('');
  const pending = useRef(new Map<number, Pending>());
  // Ids only count up while the component lives, so a late result cannot settle a newer call.
  const nextId = useRef(1);

  // On unmount no more results can arrive, so callers still waiting are rejected instead of
  // hanging.
  useEffect(() => {
    const waiting = pending.current;
    return () => {
      for (const entry of waiting.values()) entry.reject(new Error('The web view was closed'));
      waiting.clear();
    };
  }, []);

  // Built once: the methods touch only refs, so they see current values without being rebuilt.
  useImperativeHandle(
    ref,
    () => ({
      canGoBack: () => canGoBack.current,
      goBack: () => webView.current?.goBack(),
      clearCache: (includeDiskFiles) => webView.current?.clearCache?.(includeDiskFiles),
      currentUrl: () => currentUrl.current,
      reload: () => webView.current?.reload(),
      runScript: (script) => webView.current?.injectJavaScript(`${script};true;`),
      evaluateScript: (script) =>
        new Promise<unknown>((resolve, reject) => {
          if (!webView.current) {
            reject(new Error('The web view is not ready'));
            return;
          }
          const id = nextId.current++;
          // Stored before the script is injected, so the entry is there when the answer comes.
          pending.current.set(id, { resolve, reject });
          webView.current.injectJavaScript(evaluationScript(id, script));
        }),
    }),
    [],
  );

  const onMessage = (event: WebViewMessageEvent) => {
    const envelope = readEnvelope(event.nativeEvent.data);
    if (!envelope) return;
    if (envelope.kind === 'result') {
      const waiting = pending.current.get(envelope.id);
      // An unknown id is ignored, and so is a second answer, since the first one removed the
      // entry.
      if (!waiting) return;
      pending.current.delete(envelope.id);
      if (envelope.ok) waiting.resolve(envelope.value);
      else waiting.reject(new Error(envelope.error ?? 'The script failed'));
      return;
    }
    if (channel !== undefined && envelope.channel === channel)
      onChannelMessage?.({ channel, data: envelope.data, url: event.nativeEvent.url });
  };

  return (
    <WebView
      ref={webView}
      source={{ uri: url }}
      javaScriptEnabled
      allowFileAccess={allowedOrigins ? false : undefined}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={(request) => {
        if (!staysInView(request.url)) return false;
        // Only the main frame is held to the list; a request that does not say which frame it is
        // for counts as the main frame.
        if (!allowedOrigins || request.isTopFrame === false) return true;
        const origin = originOf(request.url);
        if (origin !== undefined && allowedOrigins.includes(origin)) return true;
        // Nobody waits for the system browser, so a failure to open it is swallowed. The view
        // itself stays on its page either way.
        if (/^https:\/\//i.test(request.url)) Promise.resolve(Linking.openURL(request.url)).catch(() => {});
        return false;
      }}
      style={[styles.transparent, style]}
      containerStyle={styles.transparent}
      injectedJavaScriptBeforeContentLoaded={channel !== undefined ? channelScript(channel) : undefined}
      onMessage={onMessage}
      onLoadStart={(event) => {
        // Set before the callback runs, so a receiver that asks the handle for the address gets
        // the new one.
        currentUrl.current = event.nativeEvent.url;
        onPageStarted?.(event.nativeEvent.url);
      }}
      onLoadProgress={(event) => onProgress?.(Math.round(event.nativeEvent.progress * 100))}
      onLoadEnd={(event) => onPageFinished?.(event.nativeEvent.url)}
      onError={(event) => onResourceError?.(event.nativeEvent.code, event.nativeEvent.description ?? '')}
      onNavigationStateChange={(state) => {
        canGoBack.current = state.canGoBack;
        // An empty address in the state keeps the last known one.
        if (state.url) currentUrl.current = state.url;
      }}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
});
