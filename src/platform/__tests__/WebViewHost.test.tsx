import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { Linking } from 'react-native';

import { WebViewHost } from '../WebViewHost';
import type { WebViewHostHandle } from '../WebViewHostTypes';

const mockNative = {
  props: {} as Record<string, (event: unknown) => void>,
  goBack: jest.fn(),
  clearCache: jest.fn(),
  injectJavaScript: jest.fn(),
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
        injectJavaScript: mockNative.injectJavaScript,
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
    expect(onResourceError).toHaveBeenCalledWith(-6, 'net::ERR_CONNECTION_REFUSED');

    expect(handle.current?.canGoBack()).toBe(false);
    act(() => mockNative.props.onNavigationStateChange({ canGoBack: true }));
    expect(handle.current?.canGoBack()).toBe(true);

    handle.current?.goBack();
    handle.current?.clearCache?.(true);
    expect(mockNative.goBack).toHaveBeenCalled();
    expect(mockNative.clearCache).toHaveBeenCalledWith(true);
  });

  it('passes the named channel messages on with the page address, and nothing else', () => {
    const onChannelMessage = jest.fn();
    render(
      <WebViewHost url="https://g.example/" channelName="AppBridge" onChannelMessage={onChannelMessage} />,
    );
    const message = (data: string) =>
      act(() => mockNative.props.onMessage({ nativeEvent: { data, url: 'https://g.example/p' } }));
    message(JSON.stringify({ __channel: 'AppBridge', data: '{"type":"x"}' }));
    message(JSON.stringify({ __channel: 'Other', data: 'y' }));
    message('not json');
    expect(onChannelMessage.mock.calls).toEqual([[{ data: '{"type":"x"}', pageUrl: 'https://g.example/p' }]]);
    expect(String(mockNative.props.injectedJavaScriptBeforeContentLoaded)).toContain('"AppBridge"');
  });

  it('gives a script result back through its own message', async () => {
    const handle = createRef<WebViewHostHandle>();
    render(<WebViewHost ref={handle} url="https://g.example/" />);
    const result = handle.current?.runScriptForResult?.('1 + 1');
    const injected = String(mockNative.injectJavaScript.mock.calls.at(-1)?.[0]);
    const id = /__result: "(r\d+)"/.exec(injected)?.[1];
    act(() =>
      mockNative.props.onMessage({ nativeEvent: { data: JSON.stringify({ __result: id, value: 2 }) } }),
    );
    await expect(result).resolves.toBe(2);
  });

  it.each([
    ['the allowed origin', 'https://g.example/next', true, true],
    ['a sub-frame elsewhere', 'https://ads.example/', false, true],
    ['another https origin', 'https://evil.example/', true, false],
    ['another scheme', 'intent://x', true, false],
  ])('keeps the main frame on the allowed origins: %s', (_name, url, isTopFrame, allowed) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<WebViewHost url="https://g.example/" allowedOrigins={['https://g.example']} />);
    const decide = mockNative.props.onShouldStartLoadWithRequest as unknown as (request: object) => boolean;
    expect(decide({ url, isTopFrame })).toBe(allowed);
    // Only a blocked https page goes to the system browser.
    expect(openURL.mock.calls).toEqual(!allowed && url.startsWith('https:') ? [[url]] : []);
    openURL.mockRestore();
  });
});
