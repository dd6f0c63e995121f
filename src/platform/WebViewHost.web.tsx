import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { WebViewHostProps } from './WebViewHostTypes';

export type { WebViewHostHandle, WebViewHostProps, WebViewMessage } from './WebViewHostTypes';

/** The frame's window when it is of our own origin; undefined when the browser keeps it from us. */
function sameOriginWindow(
  frame: HTMLIFrameElement | null,
): (Window & { eval(code: string): unknown }) | undefined {
  try {
    const inner = frame?.contentWindow as (Window & { eval(code: string): unknown }) | null | undefined;
    // Reading the address throws for a frame of another origin.
    return inner && typeof inner.location.href === 'string' ? inner : undefined;
  } catch {
    return undefined;
  }
}

/** No top navigation: a framed page can never take the app's own window elsewhere. */
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

/** The origin a script may be posted to; "null" (matching nothing) for an address that has none. */
function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return 'null';
  }
}

/**
 * The browser's stand-in: an iframe. A page of another origin hides its history and its errors
 * from us, so loads are counted to know whether a back step stays inside the frame, and going back
 * uses the window's history, which holds the frame's steps. The browser has no progress or error
 * events for a frame, and no way to drop its cache. The script channel is the frame posting
 * `{ channel, data }` (or plain text) to this window; a message counts only when it comes from this
 * frame, and carries the sender's origin as its address. Scripts reach a frame of our own origin
 * directly; one of another origin gets `{ type: 'script', script }` posted to it, and cannot answer.
 */
export function WebViewHost({
  url,
  ref,
  onProgress,
  onPageStarted,
  onPageFinished,
  channel,
  onChannelMessage,
  allowedOrigins,
  style,
  testID,
}: WebViewHostProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const loads = useRef(0);
  const depth = useRef(0);
  const goingBack = useRef(false);
  const onMessage = useRef(onChannelMessage);

  useEffect(() => {
    onMessage.current = onChannelMessage;
  }, [onChannelMessage]);

  useEffect(() => {
    onPageStarted?.(url);
    // Only a new address starts a page; the callback itself changing does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);

  useEffect(() => {
    if (channel === undefined) return;
    const listener = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const body = event.data as unknown;
      let data: string | undefined;
      if (typeof body === 'string') data = body;
      else if (typeof body === 'object' && body !== null) {
        const record = body as { channel?: unknown; data?: unknown };
        if (record.channel === channel && typeof record.data === 'string') data = record.data;
      }
      if (data !== undefined) onMessage.current?.({ channel, data, url: event.origin });
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [channel]);

  const currentUrl = () => sameOriginWindow(frame.current)?.location.href ?? frame.current?.src ?? url;

  useImperativeHandle(
    ref,
    () => ({
      canGoBack: () => depth.current > 0,
      goBack: () => {
        if (depth.current === 0) return;
        goingBack.current = true;
        window.history.back();
      },
      currentUrl,
      reload: () => {
        const inner = sameOriginWindow(frame.current);
        if (inner) inner.location.reload();
        else if (frame.current) frame.current.src = frame.current.src;
      },
      runScript: (script) => {
        const inner = sameOriginWindow(frame.current);
        if (inner) inner.eval(script);
        else frame.current?.contentWindow?.postMessage({ type: 'script', script }, originOf(currentUrl()));
      },
      postMessageToPage: (data, targetOrigin) =>
        frame.current?.contentWindow?.postMessage(data, targetOrigin),
      evaluateScript: async (script) => {
        const inner = sameOriginWindow(frame.current);
        if (!inner) throw new Error('The page in the frame is of another origin');
        return await inner.eval(script);
      },
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [url],
  );

  const onLoad = () => {
    if (loads.current > 0) {
      if (goingBack.current) depth.current = Math.max(0, depth.current - 1);
      else depth.current += 1;
    }
    loads.current += 1;
    goingBack.current = false;
    onProgress?.(100);
    onPageFinished?.(currentUrl());
  };

  return (
    <View style={style}>
      <iframe
        ref={frame}
        src={url}
        title={url}
        onLoad={onLoad}
        sandbox={allowedOrigins ? SANDBOX : undefined}
        data-testid={testID}
        style={{ border: 0, width: '100%', height: '100%', backgroundColor: 'transparent' }}
      />
    </View>
  );
}
