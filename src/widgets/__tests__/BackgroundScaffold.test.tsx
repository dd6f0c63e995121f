/*
 * Checks when a press on the scaffold's content hides the keyboard, by counting calls to a stubbed
 * Keyboard.dismiss. The stub is set up before each test and removed after it, so the counts start
 * from zero.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Text } from 'react-native';

import { BackgroundScaffold } from '../BackgroundScaffold';

describe('BackgroundScaffold', () => {
  let dismiss: jest.SpyInstance;

  beforeEach(() => {
    dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
  });

  afterEach(() => {
    dismiss.mockRestore();
  });

  // Left out, the flag arrives as undefined, so the scaffold's own default is what gets tested.
  function renderPage(dismissKeyboardOnTap?: boolean) {
    render(
      <BackgroundScaffold title="留言信箱" dismissKeyboardOnTap={dismissKeyboardOnTap}>
        <Text testID="page-content">内容</Text>
      </BackgroundScaffold>,
    );
  }

  // The target is a number in the native case and an element with a tagName in the browser cases.
  it.each([
    ['a tap on the page', 1, { target: 42 }],
    ['a browser click on the page itself', 1, { target: { tagName: 'DIV' } }],
    // The click that focused a field bubbles up to the page; it must keep the focus.
    ['a browser click inside a one-line field', 0, { target: { tagName: 'INPUT' } }],
    ['a browser click inside a field of several lines', 0, { target: { tagName: 'TEXTAREA' } }],
  ])('%s hides the keyboard %d time(s)', (_case, times, event) => {
    renderPage();
    // The content has no press handler of its own; the event climbs to the nearest ancestor that
    // has one.
    fireEvent.press(screen.getByTestId('page-content'), event);
    expect(dismiss).toHaveBeenCalledTimes(times);
  });

  it('leaves the keyboard alone on pages that ask so', () => {
    renderPage(false);
    fireEvent.press(screen.getByTestId('page-content'), { target: 42 });
    expect(dismiss).not.toHaveBeenCalled();
  });
});
