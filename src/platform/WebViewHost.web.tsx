import { useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { WebViewHostProps } from './WebViewHostTypes';

export type { WebViewHostHandle, WebViewHostProps } from './WebViewHostTypes';

/**
 * The browser's stand-in: an iframe. A page of another origin hides its history and its errors
 * from us, so loads are counted to know whether a back step stays inside the frame, and going back
 * uses the window's history, which holds the frame's steps. The browser has no progress or error
 * events for a frame, and no way to drop its cache.
 */
export function WebViewHost({ url, ref, onProgress, onPageFinished, style, testID }: WebViewHostProps) {
  const loads = useRef(0);
  const depth = useRef(0);
  const goingBack = useRef(false);

  useImperativeHandle(
    ref,
    () => ({
      canGoBack: () => depth.current > 0,
      goBack: () => {
        if (depth.current === 0) return;
        goingBack.current = true;
        window.history.back();
      },
    }),
    [],
  );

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
        src={url}
        title={url}
        onLoad={onLoad}
        data-testid={testID}
        style={{ border: 0, width: '100%', height: '100%', backgroundColor: 'transparent' }}
      />
    </View>
  );
}
