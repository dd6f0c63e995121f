/*
 * Tests the small views for empty, failed and loading pages, and the overlay that covers a page
 * while the application is busy. The simple views get everything through props: an action callback
 * decides whether a button appears, and the text only labels it. The overlay is tested both ways,
 * following the loading service found in the registry and following the flag and message passed to
 * it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { registry } from '@/core';
import { LoadingService } from '@/app/services/LoadingService';

import { EmptyWidget } from '../EmptyWidget';
import { ErrorWidget } from '../ErrorWidget';
import { GlobalLoadingOverlay } from '../GlobalLoadingOverlay';
import { LoadingWidget } from '../LoadingWidget';
import { PageState } from '../PageState';

describe('EmptyWidget', () => {
  it('shows no button without onAction, even with actionText', () => {
    render(<EmptyWidget message="暂无订单" actionText="去逛逛" />);
    expect(screen.getByText('暂无订单')).toBeOnTheScreen();
    expect(screen.getByTestId('icon-inboxOutlined')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('去逛逛')).toBeNull();
  });

  // A missing actionText falls back to the label "重试"; a given one replaces it.
  it.each([
    [undefined, '重试'],
    ['去逛逛', '去逛逛'],
  ])(
    'with onAction and actionText %p shows a button reading %s that runs the action',
    (actionText, label) => {
      const onAction = jest.fn();
      render(<EmptyWidget message="暂无订单" onAction={onAction} actionText={actionText} />);
      fireEvent.press(screen.getByText(label));
      expect(onAction).toHaveBeenCalledTimes(1);
    },
  );
});

describe('ErrorWidget', () => {
  it('shows only the icon and the message without onRetry', () => {
    render(<ErrorWidget message="加载失败" />);
    expect(screen.getByText('加载失败')).toBeOnTheScreen();
    expect(screen.getByTestId('icon-errorOutline')).toBeOnTheScreen();
    expect(screen.queryByText('重试')).toBeNull();
  });

  it('shows "重试" with onRetry and runs it once per tap', () => {
    const onRetry = jest.fn();
    render(<ErrorWidget message="加载失败" onRetry={onRetry} />);
    fireEvent.press(screen.getByText('重试'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('LoadingWidget', () => {
  it('shows the message under the spinner only when given', () => {
    const { rerender } = render(<LoadingWidget />);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    // The pattern matches any text with at least one character, so nothing at all may be written
    // beside the spinner.
    expect(screen.queryByText(/./)).toBeNull();
    rerender(<LoadingWidget message="加载中..." />);
    expect(screen.getByText('加载中...')).toBeOnTheScreen();
  });
});

describe('PageState', () => {
  it('has four members in order', () => {
    // Object.values follows declaration order, so moving, adding or renaming a value breaks this
    // comparison.
    expect(Object.values(PageState)).toEqual(['loading', 'success', 'empty', 'error']);
  });
});

describe('GlobalLoadingOverlay', () => {
  // The registry is shared by all tests of this module; it is reset so that a service from one
  // does not reach the next.
  afterEach(() => registry.reset());

  function Page({ onTap }: { onTap: () => void }) {
    return (
      <Pressable testID="page-button" onPress={onTap}>
        <Text>提交</Text>
      </Pressable>
    );
  }

  it('follows LoadingService: blocks the page with the message while loading, frees it after', () => {
    const loading = new LoadingService();
    // Registered before the render, because the overlay takes its state from the service in the
    // registry.
    registry.put(loading, { permanent: true });
    const onTap = jest.fn();
    render(
      <GlobalLoadingOverlay>
        <Page onTap={onTap} />
      </GlobalLoadingOverlay>,
    );
    expect(screen.queryByTestId('global-loading')).toBeNull();

    act(() => loading.showLogin());
    expect(screen.getByTestId('global-loading')).toBeOnTheScreen();
    expect(screen.getByText('登录中...')).toBeOnTheScreen();
    // Out of the screen reader's reach, and a finger's tap on it does nothing.
    expect(screen.queryByTestId('page-button')).toBeNull();
    // While covered, the button is still mounted but hidden from normal queries, so it is looked
    // up as hidden. The press itself must then be dropped.
    fireEvent.press(screen.getByTestId('page-button', { includeHiddenElements: true }));
    expect(onTap).not.toHaveBeenCalled();

    act(() => loading.hide());
    expect(screen.queryByTestId('global-loading')).toBeNull();
    // Found by the normal query again. The single call in total shows that the tap made under the
    // overlay was not delivered later.
    fireEvent.press(screen.getByTestId('page-button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('uses the flag and message it is given', () => {
    // This test registers no service itself; the two props are enough to show the overlay.
    render(
      <GlobalLoadingOverlay isLoading message="注册中...">
        <Page onTap={() => {}} />
      </GlobalLoadingOverlay>,
    );
    expect(screen.getByText('注册中...')).toBeOnTheScreen();
  });
});
