import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { WebViewHostProps } from './WebViewHostTypes';

export type { WebViewChannelMessage, WebViewHostHandle, WebViewHostProps } from './WebViewHostTypes';

/** No top navigation: a framed page can never take the app's own window elsewhere. */
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

/**
 * The browser's stand-in: an iframe. A page of another origin hides its history and its errors
 * from us, so loads are counted to know whether a back step stays inside the frame, and going back
 * uses the window's history, which holds the frame's steps. The browser has no progress, start or
 * error events for a frame, and no way to drop its cache or to run a script in it: the framed page
 * talks through window messages, which carry the sender's origin.
 */
export function WebViewHost({
  url,
  ref,
  onProgress,
  onPageFinished,
  channelName,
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
  });

  useImperativeHandle(
    ref,
    () => ({
      canGoBack: () => depth.current > 0,
      goBack: () => {
        if (depth.current === 0) return;
        goingBack.current = true;
        window.history.back();
      },
      reload: () => {
        const element = frame.current;
        if (element) element.src = element.src;
      },
      postMessageToPage: (data, targetOrigin) =>
        frame.current?.contentWindow?.postMessage(data, targetOrigin),
    }),
    [],
  );

  useEffect(() => {
    if (channelName === undefined) return undefined;
    const listener = (event: MessageEvent) => {
      // Only the framed page itself: not a frame inside it, not another window.
      if (event.source === null || event.source !== frame.current?.contentWindow) return;
      if (typeof event.data !== 'string') return;
      onMessage.current?.({ data: event.data, origin: event.origin });
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [channelName]);

  const onLoad = () => {
    if (loads.current > 0) {
      if (goingBack.current) depth.current = Math.max(0, depth.current - 1);
      else depth.current += 1;
    }
    loads.current += 1;
    goingBack.current = false;
    onProgress?.(100);
    onPageFinished?.();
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
