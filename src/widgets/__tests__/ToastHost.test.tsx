/*
 * Checks that toasts are written into live regions which exist before any toast does. Errors go to
 * the assertive region, the other kinds to the polite one, and no text appears in both.
 */
import { act, render, screen, within } from '@testing-library/react-native';

import { ToastUtil } from '@/utils/ToastUtil';

import { ToastHost } from '../ToastHost';

beforeEach(() => {
  jest.useFakeTimers();
  // The current toast is shared state outside the component; cleared so that no earlier toast is
  // showing when the host mounts.
  ToastUtil.current.value = undefined;
});
afterEach(() => jest.useRealTimers());

describe('ToastHost for the screen reader', () => {
  it.each([
    ['success', () => ToastUtil.showSuccess('已删除选中商品'), 'live-region-polite'],
    ['plain', () => ToastUtil.show('已删除选中商品'), 'live-region-polite'],
    ['info', () => ToastUtil.showInfo('已删除选中商品'), 'live-region-polite'],
    ['error', () => ToastUtil.showError('已删除选中商品'), 'live-region-assertive'],
  ])('announces a %s toast in the live region that was there before it', (_kind, show, region) => {
    render(<ToastHost />);
    // Both regions are looked up before the toast, so that the last assertion can compare the very
    // same elements.
    const polite = screen.getByTestId('live-region-polite');
    const assertive = screen.getByTestId('live-region-assertive');
    expect([polite.props['aria-live'], assertive.props['aria-live']]).toEqual(['polite', 'assertive']);

    act(show);
    const other = region === 'live-region-polite' ? assertive : polite;
    expect(within(screen.getByTestId(region)).getByText('已删除选中商品')).toBeOnTheScreen();
    expect(within(other).queryByText('已删除选中商品')).toBeNull();
    // The same region stays mounted: a new one would not be announced everywhere.
    expect(screen.getByTestId(region)).toBe(region === 'live-region-polite' ? polite : assertive);
  });
});
