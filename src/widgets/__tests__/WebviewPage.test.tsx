/*
 * Exercises the web page widget and its address helper against a stub web view, so no real page is
 * loaded. The stub keeps the props of its latest render in a shared object, and the tests play the
 * platform's part by calling the callbacks found there inside `act`. Traffic the other way goes
 * through the ref handle, which answers from a plain array of history entries. Since that object
 * outlives a single test, it is reset before each one, and spies and router state are undone
 * afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { OverlayHost, router } from '@/core';
import type { WebViewHostProps } from '@/platform/WebViewHostTypes';

import { WebviewPage, webviewAddress } from '../WebviewPage';

/** A web view whose history the test controls. */
const mockWebView = {
  props: undefined as WebViewHostProps | undefined,
  history: [] as string[],
  goBack: jest.fn(),
};

// Jest hoists this call above the imports, so the factory has to fetch React itself, and
// `mockWebView` may be touched only inside the component, which runs once the constant exists.
jest.mock('@/platform/WebViewHost', () => {
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebViewHost: (props: WebViewHostProps) => {
      mockWebView.props = props;
      // The handle reads `mockWebView` at call time, so a history assigned after rendering still
      // takes effect.
      useImperativeHandle(props.ref, () => ({
        // The last entry is the current page, so going back needs at least two.
        canGoBack: () => mockWebView.history.length > 1,
        goBack: () => {
          mockWebView.history.pop();
          mockWebView.goBack();
        },
        currentUrl: () => mockWebView.history[mockWebView.history.length - 1] ?? '',
        reload: () => {},
        runScript: () => {},
        evaluateScript: async () => undefined,
      }));
      return <View testID={props.testID} />;
    },
  };
});

function renderPage(page: ReactElement) {
  return render(
    <>
      {page}
      <OverlayHost />
    </>,
  );
}

beforeEach(() => {
  mockWebView.props = undefined;
  mockWebView.history = [];
  mockWebView.goBack.mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
  router.reset();
});

describe('webviewAddress', () => {
  // The separator depends on whether the address already has a question mark: without one `?t=` is
  // added, otherwise `&t=`, even when the query is empty, which gives `?&t=`.
  it.each([
    [
      'https://www.pavrix.com/UserAgreement.html',
      'https://www.pavrix.com/UserAgreement.html?t=1767225600000',
    ],
    ['https://www.pavrix.com/page.html?lang=zh', 'https://www.pavrix.com/page.html?lang=zh&t=1767225600000'],
    ['https://www.pavrix.com/page.html?', 'https://www.pavrix.com/page.html?&t=1767225600000'],
  ])('%s loads as %s', (url, expected) => {
    expect(webviewAddress(url, 1767225600000)).toBe(expected);
  });
});

describe('WebviewPage', () => {
  it('loads the address with the time of opening and keeps it across redraws', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1767225600123);
    renderPage(<WebviewPage title="用户协议" url="https://www.pavrix.com/UserAgreement.html" />);
    expect(mockWebView.props?.url).toBe('https://www.pavrix.com/UserAgreement.html?t=1767225600123');

    // Moving the clock before forcing a redraw exposes an address computed on every render: it
    // would then end in 9999 instead of 0123.
    jest.spyOn(Date, 'now').mockReturnValue(1767225609999);
    act(() => mockWebView.props?.onProgress?.(40));
    expect(mockWebView.props?.url).toBe('https://www.pavrix.com/UserAgreement.html?t=1767225600123');
    expect(screen.queryByText('用户协议')).toBeNull();
  });

  it('shows the progress bar until the page has finished', () => {
    renderPage(<WebviewPage title="隐私政策" url="https://www.pavrix.com/privacyagreement.html" />);
    expect(screen.getByTestId('webview-progress')).toBeTruthy();

    act(() => mockWebView.props?.onProgress?.(100));
    expect(screen.queryByTestId('webview-progress')).toBeNull();
  });

  it('hides the bar once the page reports it has finished, whatever the progress said', () => {
    renderPage(<WebviewPage title="隐私政策" url="https://www.pavrix.com/privacyagreement.html" />);
    act(() => mockWebView.props?.onProgress?.(30));
    expect(screen.getByTestId('webview-progress')).toBeTruthy();

    act(() => mockWebView.props?.onPageFinished?.('https://www.pavrix.com/privacyagreement.html'));
    expect(screen.queryByTestId('webview-progress')).toBeNull();
  });

  it('walks back through the web history before it closes the page', () => {
    const back = jest.spyOn(router, 'back').mockImplementation(() => {});
    // `canPop` is read as a property, so its getter is what must be spied on.
    jest.spyOn(router, 'canPop', 'get').mockReturnValue(true);
    renderPage(<WebviewPage title="用户协议" url="https://www.pavrix.com/UserAgreement.html" />);
    mockWebView.history = ['agreement', 'linked page'];

    fireEvent.press(screen.getByTestId('webview-back'));
    expect(mockWebView.goBack).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();

    // The first press popped `linked page`, leaving one entry, so `canGoBack` is now false and the
    // press falls through to the router.
    fireEvent.press(screen.getByTestId('webview-back'));
    expect(mockWebView.goBack).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('stays when there is neither web history nor a page beneath', () => {
    const back = jest.spyOn(router, 'back').mockImplementation(() => {});
    jest.spyOn(router, 'canPop', 'get').mockReturnValue(false);
    renderPage(<WebviewPage title="用户协议" url="https://www.pavrix.com/UserAgreement.html" />);

    // History is still the empty array from `beforeEach`, so the router's `canPop` decides alone.
    fireEvent.press(screen.getByTestId('webview-back'));
    expect(back).not.toHaveBeenCalled();
  });

  it('reports a failed load in a snack bar with its code and stays open', () => {
    jest.useFakeTimers();
    try {
      renderPage(<WebviewPage title="用户协议" url="https://www.pavrix.com/UserAgreement.html" />);

      act(() => mockWebView.props?.onResourceError?.(-2, 'net::ERR_NAME_NOT_RESOLVED'));

      expect(screen.getByText('页面加载失败：-2')).toBeTruthy();
      expect(screen.getByTestId('webview-page')).toBeTruthy();
    } finally {
      // Pending timers must be run while the fake clock is installed; `finally` ensures real
      // timers return even when an assertion fails.
      act(() => jest.runOnlyPendingTimers());
      jest.useRealTimers();
    }
  });

  it('places the progress bar and the back button inside the safe area', () => {
    renderPage(<WebviewPage title="用户协议" url="https://www.pavrix.com/UserAgreement.html" />);
    /** The testID of the nearest ancestor that has one. */
    const boxOf = (id: string) => {
      let node = screen.getByTestId(id).parent;
      // Component and host elements can carry the same testID, so ancestors repeating the starting
      // id are skipped; reaching the root without a match yields undefined.
      while (node && (typeof node.props.testID !== 'string' || node.props.testID === id)) node = node.parent;
      return node?.props.testID as string | undefined;
    };
    expect(boxOf('webview-content')).toBe('webview-page');
    expect(boxOf('webview-progress')).toBe('webview-content');
    expect(boxOf('webview-back')).toBe('webview-content');
  });
});
