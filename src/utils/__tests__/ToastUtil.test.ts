/*
 * Checks the toast's life through the shared `current` value, with fake time in place of the
 * two-second wait: what each method shows, what a blank text leaves alone, and how a newer toast
 * takes over.
 */
import { ToastUtil } from '../ToastUtil';

beforeEach(() => {
  jest.useFakeTimers();
  // The value is static and outlives a test; the blank-text cases end with a toast still showing.
  ToastUtil.current.value = undefined;
});
afterEach(() => jest.useRealTimers());

describe('ToastUtil', () => {
  it.each([
    ['show', 'plain'],
    ['showError', 'error'],
    ['showSuccess', 'success'],
    ['showInfo', 'info'],
  ] as const)('%s draws a %s toast that goes after two seconds', (method, kind) => {
    ToastUtil[method]('已保存');
    expect(ToastUtil.current.value).toMatchObject({ kind, text: '已保存' });
    jest.advanceTimersByTime(2000);
    expect(ToastUtil.current.value).toBeUndefined();
  });

  it.each(['', '   ', '\n'])('shows nothing for the blank text %j and keeps the toast on screen', (blank) => {
    ToastUtil.showSuccess('签到成功！');
    ToastUtil.showError(blank);
    expect(ToastUtil.current.value).toMatchObject({ kind: 'success', text: '签到成功！' });
  });

  it('lets a newer toast replace the one shown, with its own full time', () => {
    ToastUtil.show('第一条');
    jest.advanceTimersByTime(1500);
    ToastUtil.showError('第二条');
    // The second toast began at 1500 ms, so it is due at 3500. At 3000 the first one's time, 2000,
    // has passed without hiding it.
    jest.advanceTimersByTime(1500);
    expect(ToastUtil.current.value?.text).toBe('第二条');
    jest.advanceTimersByTime(500);
    expect(ToastUtil.current.value).toBeUndefined();
  });
});
