/*
 * Renders the browser's WebViewHost with the test renderer, where no real iframe exists, and
 * checks it through its ref handle. A hand-made `window` supplies `history.back` and, for the
 * bridge tests, the message listeners. The first group fires `onLoad` by hand and watches how far
 * back may go. The second gives the component a fake frame whose `contentWindow` decides whether
 * scripts run directly or are posted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { WebViewHost } from '../WebViewHost.web';
import type { WebViewHostHandle } from '../WebViewHostTypes';

const historyBack = jest.fn();

beforeAll(() => {
  // A shallow copy taken once: properties added to `globalThis` later don't show up here. The
  // bridge tests extend this same object.
  (globalThis as { window: unknown }).window = { ...globalThis, history: { back: historyBack } };
});

describe('WebViewHost in the browser', () => {
  it("counts the frame's own navigations so that back stays inside the frame only while it has history", () => {
    const handle = createRef<WebViewHostHandle>();
    const onPageFinished = jest.fn();
    render(
      <WebViewHost
        ref={handle}
        url="https://www.pavrix.com/a?t=1"
        onPageFinished={onPageFinished}
        testID="frame"
      />,
    );
    const frame = screen.UNSAFE_getByType('iframe' as never);
    // `historyBack` is a bare mock that loads nothing, so each page arrival, after a back step
    // too, has to be played by calling this.
    const load = () => act(() => frame.props.onLoad());

    load();
    expect(onPageFinished).toHaveBeenCalledTimes(1);
    expect(handle.current?.canGoBack()).toBe(false);

    load(); // a link followed inside the frame
    load();
    expect(handle.current?.canGoBack()).toBe(true);

    handle.current?.goBack();
    // This load must count as a step back: the two links gave 2, and it leaves 1, not 3. The next
    // round leaves 0.
    load();
    expect(handle.current?.canGoBack()).toBe(true);
    handle.current?.goBack();
    load();
    expect(handle.current?.canGoBack()).toBe(false);
    expect(historyBack).toHaveBeenCalledTimes(2);

    // The browser's history is shared by the frame and the page around it, so a back step at 0
    // would leave the page itself. The total therefore stays at 2.
    handle.current?.goBack();
    expect(historyBack).toHaveBeenCalledTimes(2);
    expect(frame.props.src).toBe('https://www.pavrix.com/a?t=1');
  });
});

describe('WebViewHost in the browser: the game bridge', () => {
  type Listener = (event: { source: unknown; data: unknown; origin: string }) => void;
  const listeners = new Set<Listener>();
  const send = (event: { source: unknown; data: unknown; origin: string }) =>
    act(() => listeners.forEach((listener) => listener(event)));

  beforeAll(() => {
    Object.assign((globalThis as unknown as { window: object }).window, {
      // The type is ignored, so the empty set expected after unmounting covers listeners of every
      // event type.
      addEventListener: (_type: string, listener: Listener) => listeners.add(listener),
      removeEventListener: (_type: string, listener: Listener) => listeners.delete(listener),
    });
  });

  function renderFrame(frameWindow: object, onChannelMessage = jest.fn()) {
    const handle = createRef<WebViewHostHandle>();
    const started = jest.fn();
    // `createNodeMock` hands this object to the component's refs as the iframe node. Messages are
    // matched by the identity of `contentWindow`, so tests must send the very object they passed
    // in.
    const frame = { contentWindow: frameWindow, src: 'https://game.pavrix.com/' };
    const view = render(
      <WebViewHost
        ref={handle}
        url="https://game.pavrix.com/"
        channel="AppBridge"
        onChannelMessage={onChannelMessage}
        onPageStarted={started}
      />,
      { createNodeMock: () => frame },
    );
    return { handle, started, onChannelMessage, view };
  }

  it("takes messages of its channel from its own frame only, with the sender's origin", () => {
    const frameWindow = { postMessage: jest.fn() };
    const { onChannelMessage, started, view } = renderFrame(frameWindow);
    expect(started).toHaveBeenCalledWith('https://game.pavrix.com/');
    send({
      source: frameWindow,
      data: { channel: 'AppBridge', data: '{"type":"getToken"}' },
      origin: 'https://game.pavrix.com',
    });
    send({ source: frameWindow, data: 'plain', origin: 'https://game.pavrix.com' });
    send({
      source: {},
      data: { channel: 'AppBridge', data: 'from another window' },
      origin: 'https://evil.example',
    });
    send({ source: frameWindow, data: { channel: 'Other', data: 'x' }, origin: 'https://game.pavrix.com' });
    // Four messages, two deliveries: the bare string arrives under the host's own channel, while
    // the foreign source and the other channel are dropped. `url` is the event's origin, hence no
    // trailing slash.
    expect(onChannelMessage.mock.calls).toEqual([
      [{ channel: 'AppBridge', data: '{"type":"getToken"}', url: 'https://game.pavrix.com' }],
      [{ channel: 'AppBridge', data: 'plain', url: 'https://game.pavrix.com' }],
    ]);
    view.unmount();
    expect(listeners.size).toBe(0);
  });

  it('runs scripts in a frame of its own origin, awaited or not, and reloads it', async () => {
    // With no `postMessage` here, a script that was posted instead of run through `eval` would
    // fail the test.
    const frameWindow = {
      location: { href: 'https://game.pavrix.com/#/play', reload: jest.fn() },
      eval: jest.fn((script: string) => (script === 'answer()' ? Promise.resolve(42) : undefined)),
    };
    const { handle } = renderFrame(frameWindow);
    handle.current?.runScript('window.games.reLoadGame()');
    await expect(handle.current!.evaluateScript('answer()')).resolves.toBe(42);
    expect(frameWindow.eval).toHaveBeenCalledWith('window.games.reLoadGame()');
    expect(handle.current?.currentUrl()).toBe('https://game.pavrix.com/#/play');
    handle.current?.reload();
    expect(frameWindow.location.reload).toHaveBeenCalled();
  });

  it('posts a script to a frame of another origin, to that origin only, and cannot await one', async () => {
    const frameWindow = {
      postMessage: jest.fn(),
      // Throws on the read itself, so the expectations below hold only if the host doesn't let
      // that error escape.
      get location(): never {
        throw new Error('SecurityError');
      },
    };
    const { handle } = renderFrame(frameWindow);
    handle.current?.runScript('window.__appBridgeResolve(1)');
    expect(frameWindow.postMessage).toHaveBeenCalledWith(
      { type: 'script', script: 'window.__appBridgeResolve(1)' },
      'https://game.pavrix.com',
    );
    await expect(handle.current!.evaluateScript('1')).rejects.toThrow('another origin');
    // The frame's real address can't be read, so the answer is the `url` prop, slash included.
    expect(handle.current?.currentUrl()).toBe('https://game.pavrix.com/');
  });
});
