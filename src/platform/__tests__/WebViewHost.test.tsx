import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { WebViewHost } from '../WebViewHost';
import type { WebViewHostHandle } from '../WebViewHostTypes';

const mockNative = {
  props: {} as Record<string, (event: unknown) => void>,
  goBack: jest.fn(),
  clearCache: jest.fn(),
};

jest.mock('react-native-webview', () => {
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: (props: Record<string, never> & { ref?: unknown }) => {
      mockNative.props = props;
      useImperativeHandle(props.ref as never, () => ({
        goBack: mockNative.goBack,
        clearCache: mockNative.clearCache,
      }));
      return <View />;
    },
  };
});

describe('WebViewHost on the phone', () => {
  it('reports progress as a whole percentage, failures by their code, and follows the history', () => {
    const handle = createRef<WebViewHostHandle>();
    const onProgress = jest.fn();
    const onResourceError = jest.fn();
    render(
      <WebViewHost
        ref={handle}
        url="https://www.pavrix.com/a"
        onProgress={onProgress}
        onResourceError={onResourceError}
      />,
    );

    act(() => mockNative.props.onLoadProgress({ nativeEvent: { progress: 0.426 } }));
    act(() =>
      mockNative.props.onError({ nativeEvent: { code: -6, description: 'net::ERR_CONNECTION_REFUSED' } }),
    );
    expect(onProgress).toHaveBeenCalledWith(43);
    expect(onResourceError).toHaveBeenCalledWith(-6);

    expect(handle.current?.canGoBack()).toBe(false);
    act(() => mockNative.props.onNavigationStateChange({ canGoBack: true }));
    expect(handle.current?.canGoBack()).toBe(true);

    handle.current?.goBack();
    handle.current?.clearCache?.(true);
    expect(mockNative.goBack).toHaveBeenCalled();
    expect(mockNative.clearCache).toHaveBeenCalledWith(true);
  });
});
