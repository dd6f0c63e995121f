import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { WebViewHost } from '../WebViewHost.web';
import type { WebViewHostHandle } from '../WebViewHostTypes';

const historyBack = jest.fn();

beforeAll(() => {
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
    const load = () => act(() => frame.props.onLoad());

    load();
    expect(onPageFinished).toHaveBeenCalledTimes(1);
    expect(handle.current?.canGoBack()).toBe(false);

    load(); // a link followed inside the frame
    load();
    expect(handle.current?.canGoBack()).toBe(true);

    handle.current?.goBack();
    load();
    expect(handle.current?.canGoBack()).toBe(true);
    handle.current?.goBack();
    load();
    expect(handle.current?.canGoBack()).toBe(false);
    expect(historyBack).toHaveBeenCalledTimes(2);

    handle.current?.goBack();
    expect(historyBack).toHaveBeenCalledTimes(2);
    expect(frame.props.src).toBe('https://www.pavrix.com/a?t=1');
  });
});
