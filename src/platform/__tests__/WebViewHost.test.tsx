/*
 * Tests the phone web view host by standing in for the native web view below it. The mocked
 * `WebView` stores the props it was given and records what is called on its handle, so a test
 * plays the page by calling those props and then looks at the host's callbacks, handle or injected
 * scripts. The cases cover navigation checks, progress and history, the message channel, awaited
 * scripts, and limits on origins. One case runs the injected scripts for real in a separate `vm`
 * context.
 */
import vm from 'vm';

import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { Linking } from 'react-native';

import { WebViewHost } from '../WebViewHost';
import type { WebViewHostHandle } from '../WebViewHostTypes';

/**
 * The `mock` prefix is required: Jest hoists the factory below above this line and refuses
 * references to outer variables without it. The factory may use the object because its fields are
 * read only when the component renders or a method is called.
 */
const mockNative = {
  props: {} as Record<string, (event: unknown) => void>,
  goBack: jest.fn(),
  clearCache: jest.fn(),
  reload: jest.fn(),
  injected: [] as string[],
};

jest.mock('react-native-webview', () => {
  // The hoisted factory cannot rely on the imports at the top, so it fetches React and the view
  // itself.
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: (props: Record<string, never> & { ref?: unknown }) => {
      // Replaced on every render, so tests always call the newest handlers. Reading a handler once
      // and keeping it across a render could give a stale one.
      mockNative.props = props;
      useImperativeHandle(props.ref as never, () => ({
        goBack: mockNative.goBack,
        clearCache: mockNative.clearCache,
        reload: mockNative.reload,
        // Scripts are only collected, not run, so a test decides when and whether a page executes
        // them.
        injectJavaScript: (script: string) => mockNative.injected.push(script),
      }));
      return <View />;
    },
  };
});

describe('WebViewHost on the phone', () => {
  // The scheme decides, whatever its letter case: `HTTP:` stays like `https:`. `about:blank` stays
  // too, and every other scheme listed is refused.
  it.each([
    ['https://game.pavrix.com/play', true],
    ['HTTP://www.pavrix.com/', true],
    ['about:blank', true],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tel:10086', false],
    ['file:///sdcard/secret.txt', false],
    ['weixin://dl/business', false],
    ['javascript:alert(1)', false],
  ])('a page going to %s stays in the view: %p, and nothing goes to the system', (url, allowed) => {
    render(<WebViewHost url="https://game.pavrix.com/" />);
    // Every address reaches the check: the view's own origin list would open the rest outside.
    expect(mockNative.props.originWhitelist).toEqual(['*']);
    // The stored props are typed as handlers without a result, so the cast brings the boolean
    // answer back.
    const decide = mockNative.props.onShouldStartLoadWithRequest as unknown as (r: {
      url: string;
    }) => boolean;
    expect(decide({ url })).toBe(allowed);
  });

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

    // The web view reports a fraction: 0.426 is 42.6 percent, which rounds to 43.
    act(() => mockNative.props.onLoadProgress({ nativeEvent: { progress: 0.426 } }));
    act(() =>
      mockNative.props.onError({ nativeEvent: { code: -6, description: 'net::ERR_CONNECTION_REFUSED' } }),
    );
    expect(onProgress).toHaveBeenCalledWith(43);
    expect(onResourceError).toHaveBeenCalledWith(-6, 'net::ERR_CONNECTION_REFUSED');

    // Before any navigation event the host assumes there is no history; the event below is what
    // changes its answer.
    expect(handle.current?.canGoBack()).toBe(false);
    act(() => mockNative.props.onNavigationStateChange({ canGoBack: true }));
    expect(handle.current?.canGoBack()).toBe(true);

    handle.current?.goBack();
    handle.current?.clearCache?.(true);
    expect(mockNative.goBack).toHaveBeenCalled();
    expect(mockNative.clearCache).toHaveBeenCalledWith(true);
  });
});

describe('WebViewHost on the phone: the game bridge', () => {
  // Strings are posted as they are and anything else as JSON. `url` lies beside the data in the
  // event, as the address the web view itself reports.
  const message = (data: unknown, url: string) =>
    act(() =>
      mockNative.props.onMessage({
        nativeEvent: { data: typeof data === 'string' ? data : JSON.stringify(data), url },
      }),
    );

  beforeEach(() => {
    // Earlier scripts would otherwise be executed again by the case that runs everything collected
    // here.
    mockNative.injected.length = 0;
  });

  it('reports page start and finish with their addresses, follows the current address and reloads', () => {
    const handle = createRef<WebViewHostHandle>();
    const started = jest.fn();
    const finished = jest.fn();
    render(
      <WebViewHost
        ref={handle}
        url="https://game.pavrix.com/"
        onPageStarted={started}
        onPageFinished={finished}
      />,
    );
    // The address is empty until the web view reports one; the `url` prop alone does not fill it.
    expect(handle.current?.currentUrl()).toBe('');
    act(() => mockNative.props.onLoadStart({ nativeEvent: { url: 'https://game.pavrix.com/' } }));
    // A change of the part after `#` arrives as a navigation event, and the current address has to
    // follow it.
    act(() =>
      mockNative.props.onNavigationStateChange({ canGoBack: false, url: 'https://game.pavrix.com/#/play' }),
    );
    act(() => mockNative.props.onLoadEnd({ nativeEvent: { url: 'https://game.pavrix.com/#/play' } }));
    expect(started).toHaveBeenCalledWith('https://game.pavrix.com/');
    expect(finished).toHaveBeenCalledWith('https://game.pavrix.com/#/play');
    expect(handle.current?.currentUrl()).toBe('https://game.pavrix.com/#/play');
    handle.current?.reload();
    expect(mockNative.reload).toHaveBeenCalled();
  });

  it('hands on messages of its channel with the address the web view reports, and nothing else', () => {
    const onChannelMessage = jest.fn();
    render(
      <WebViewHost url="https://game.pavrix.com/" channel="AppBridge" onChannelMessage={onChannelMessage} />,
    );
    // The message names an address of its own, which a page could choose freely. The expected
    // result carries the reported one instead.
    message(
      { __pavrixChannel: 'AppBridge', data: '{"type":"quitGame"}', url: 'https://forged.example/' },
      'https://game.pavrix.com/',
    );
    // A message for another channel and one that is not JSON are both dropped without an error,
    // leaving a single call.
    message({ __pavrixChannel: 'Other', data: 'x' }, 'https://game.pavrix.com/');
    message('plain text', 'https://game.pavrix.com/');
    expect(onChannelMessage.mock.calls).toEqual([
      [{ channel: 'AppBridge', data: '{"type":"quitGame"}', url: 'https://game.pavrix.com/' }],
    ]);
  });

  it('defines the channel in the page, and runs scripts whose outcome comes back awaited', async () => {
    const handle = createRef<WebViewHostHandle>();
    const onChannelMessage = jest.fn();
    render(
      <WebViewHost
        ref={handle}
        url="https://game.pavrix.com/"
        channel="AppBridge"
        onChannelMessage={onChannelMessage}
      />,
    );
    // Play the page: a window whose posts come back to the host as the web view would hand them.
    const page = {
      ReactNativeWebView: { postMessage: (data: string) => message(data, 'https://game.pavrix.com/') },
    } as Record<string, unknown>;
    // The context has no globals of the host beyond these, so the scripts must get along with
    // `window` and the three built-ins given to them.
    const context = vm.createContext({ window: page, JSON, Promise, String });
    // Has to run before the page uses the channel, because this script is what creates
    // `window.AppBridge`.
    vm.runInContext(mockNative.props.injectedJavaScriptBeforeContentLoaded as unknown as string, context);
    vm.runInContext('window.AppBridge.postMessage("ready")', context);
    expect(onChannelMessage).toHaveBeenCalledWith(expect.objectContaining({ data: 'ready' }));

    // Stays pending for now: the script is only injected, and its outcome comes back as a message
    // once the loop below runs it.
    const sum = handle.current!.evaluateScript('1 + 2');
    // The `catch` is attached at once, so the rejection does not count as unhandled before it is
    // awaited further down.
    const failing = handle
      .current!.evaluateScript('missingFunction()')
      .catch((error: Error) => error.message);
    handle.current!.runScript('window.played = true');
    for (const script of mockNative.injected) vm.runInContext(script, context);
    // An empty asynchronous `act` lets waiting promise callbacks run, so that outcomes posted by
    // the scripts can reach the host.
    await act(async () => {});
    await expect(sum).resolves.toBe(3);
    expect(await failing).toContain('missingFunction');
    expect(page.played).toBe(true);
  });

  it('fails a waiting script when the web view goes away', async () => {
    const handle = createRef<WebViewHostHandle>();
    const view = render(<WebViewHost ref={handle} url="https://game.pavrix.com/" />);
    // The collected script is never run here, so only the unmounting can settle this promise.
    // Without that, a caller would wait forever.
    const waiting = handle.current!.evaluateScript('new Promise(function () {})');
    view.unmount();
    await expect(waiting).rejects.toThrow('closed');
  });
});

describe('WebViewHost kept on its allowed origins', () => {
  // The columns are the address, whether it loads in the top frame, and whether it stays. The
  // origin limit binds the top frame: the sub-frame may load from elsewhere, and `/next` passes
  // since only the origin is compared.
  it.each([
    ['the allowed origin', 'https://g.example/next', true, true],
    ['a sub-frame elsewhere', 'https://ads.example/', false, true],
    ['another https origin', 'https://evil.example/', true, false],
    ['another scheme', 'intent://x', true, false],
  ])('%s', (_name, url, isTopFrame, allowed) => {
    // Stubbed so that nothing is really opened, and so that the handover to the system can be
    // counted.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<WebViewHost url="https://g.example/" allowedOrigins={['https://g.example']} />);
    const decide = mockNative.props.onShouldStartLoadWithRequest as unknown as (request: object) => boolean;
    expect(decide({ url, isTopFrame })).toBe(allowed);
    // Only a blocked https page goes to the system browser.
    expect(openURL.mock.calls).toEqual(!allowed && url.startsWith('https:') ? [[url]] : []);
    expect(mockNative.props.allowFileAccess).toBe(false);
    // Restoring gives the next row a new spy; a kept one would still hold the calls of this row.
    openURL.mockRestore();
  });
});
