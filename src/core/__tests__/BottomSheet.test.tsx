/*
 * Tests the sheet and snack bar layers through an `OverlayHost` alone, with no pages beneath.
 * `showSheet` opens a sheet on a new router, swaps the keyboard subscription for a table the test
 * fires by hand, and returns readers for the sheet's style and result. Tests then pass options in
 * and compare style numbers, or press and go back to see whether the sheet stays. The arithmetic
 * of drag and keyboard is also checked directly, on plain numbers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Keyboard, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { dragDismisses, keyboardOverlap } from '../BottomSheetFrame';
import { OverlayHost } from '../OverlayHost';
import type { SheetOptions } from '../OverlayTypes';
import { Router } from '../Router';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 40, left: 0, right: 0, bottom: 24 },
};

type KeyboardListener = (event: { endCoordinates: { screenY: number; height: number } }) => void;

function showSheet(options: SheetOptions = {}) {
  const router = new Router();
  const listeners: Record<string, KeyboardListener> = {};
  // In place before anything renders, so a subscription made on mount already lands in the table.
  // The table holds one listener per event name; `remove` deletes by that name.
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, listener: KeyboardListener) => {
    listeners[name] = listener;
    return { remove: () => delete listeners[name] };
  }) as never);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <OverlayHost router={router} />
    </SafeAreaProvider>,
  );
  // Starts as a word no sheet returns here, because a dismissed sheet resolves to `undefined` and
  // would otherwise look the same as one still open.
  let result: unknown = 'pending';
  act(() => {
    void router.bottomSheet(() => <Text>选择物流公司</Text>, options).then((r) => (result = r));
  });
  // A function, not a value: each call reads the style of the latest render, merged into one
  // object.
  const body = () => StyleSheet.flatten(screen.getByTestId('overlay-sheet-body').props.style);
  return { router, listeners, body, result: () => result };
}

/**
 * Read from the test environment when called; it need not equal the 844 in `METRICS`, so expected
 * heights are worked out from it.
 */
const windowHeight = () => Dimensions.get('window').height;

// Puts the real `Keyboard.addListener` back; `showSheet` installs its own spy at every call.
afterEach(() => jest.restoreAllMocks());

describe('bottom sheet options', () => {
  // The expectations are functions so that the window is measured inside the test. For 'full', 40
  // is the top inset from `METRICS`.
  it.each([
    ['0.7 of the screen', { maxHeight: 0.7 }, () => windowHeight() * 0.7],
    ['0.8 of the screen', { maxHeight: 0.8 }, () => windowHeight() * 0.8],
    ['the full screen below the status bar', { maxHeight: 'full' as const }, () => windowHeight() - 40],
  ])('limits the height to %s', (_name, options, expected) => {
    const { body } = showSheet(options);
    expect(body().maxHeight).toBeCloseTo(expected());
  });

  it('draws a white rounded surface by default and none when transparent', () => {
    expect(showSheet().body()).toMatchObject({ backgroundColor: '#FFFFFF', borderTopLeftRadius: 16 });
    screen.unmount();
    expect(showSheet({ transparent: true }).body().backgroundColor).toBe('transparent');
  });

  it('keeps the content above the bottom inset unless told not to', () => {
    // 24 is the bottom inset from `METRICS`, taken as padding inside the surface.
    expect(showSheet().body().paddingBottom).toBe(24);
    screen.unmount();
    expect(showSheet({ safeArea: false }).body().paddingBottom).toBe(0);
  });

  it('lifts the sheet by the part of the window the keyboard covers, and not again when the window shrank', () => {
    const { listeners, body } = showSheet({ maxHeight: 0.8 });
    const lifted = () => StyleSheet.flatten(screen.getByTestId('overlay-sheet-lift').props.style);
    // The keyboard's top edge lies 300 above the window's bottom, so 300 is covered and the lift
    // is 300.
    act(() => listeners.keyboardDidShow({ endCoordinates: { screenY: windowHeight() - 300, height: 300 } }));
    expect(lifted().paddingBottom).toBe(300);
    // Lifted, the bottom inset lies under the keyboard, and the sheet never grows past the space above it.
    expect(body().paddingBottom).toBe(0);
    // The keyboard's limit holds beside the option's: in a window 1000 tall, 0.8 alone would allow
    // 800, but 1000 - 300 - 40 leaves 660.
    expect(body().maxHeight).toBeLessThanOrEqual(windowHeight() - 300 - 40);
    // Here the keyboard still reports a height of 300 but starts at the window's bottom edge, so
    // nothing is covered. The lift must follow `screenY`; going by `height` would raise the sheet
    // twice.
    act(() => listeners.keyboardDidShow({ endCoordinates: { screenY: windowHeight(), height: 300 } }));
    expect(lifted().paddingBottom).toBe(0);
    act(() => listeners.keyboardDidHide({ endCoordinates: { screenY: windowHeight(), height: 0 } }));
    expect(lifted().paddingBottom).toBe(0);
  });

  it('follows the dismiss flags: barrier, back and drag', async () => {
    const open = showSheet({ barrierDismissible: false, canPop: false, enableDrag: false });
    // The barrier is hidden from accessibility, so the lookup has to ask for hidden elements or it
    // throws.
    fireEvent.press(screen.getByTestId('overlay-barrier', { includeHiddenElements: true }));
    act(() => {
      // A sheet that refuses to close still counts the back press as handled.
      expect(open.router.handleSystemBack()).toBe(true);
    });
    expect(screen.getByText('选择物流公司')).toBeOnTheScreen();
    expect(screen.getByTestId('overlay-sheet-body').props.onResponderMove).toBeUndefined();
    screen.unmount();

    const closable = showSheet();
    expect(screen.getByTestId('overlay-sheet-body').props.onResponderMove).toEqual(expect.any(Function));
    await act(async () =>
      fireEvent.press(screen.getByTestId('overlay-barrier', { includeHiddenElements: true })),
    );
    expect(screen.queryByText('选择物流公司')).toBeNull();
    // `undefined` in place of 'pending' shows that the promise did settle, without a value.
    expect(closable.result()).toBeUndefined();
  });

  // The numbers are distance, speed and sheet height. 100 of 400 is enough at any of these slow
  // speeds, 40 is not; 20 passes because of its speed of 1.2. Upwards never dismisses here, even
  // at speed 2.
  it.each([
    ['a short slow drag', 40, 0.1, 400, false],
    ['a quarter of the sheet', 100, 0.1, 400, true],
    ['a fast flick', 20, 1.2, 400, true],
    ['a drag upwards', -200, 2, 400, false],
  ])('decides on release: %s', (_name, dy, vy, height, dismisses) => {
    expect(dragDismisses(dy, vy, height)).toBe(dismisses);
  });

  // 800 - 500 gives 300; a keyboard starting below the frame gives 0, not -100.
  it.each([
    [800, 500, 300],
    [800, 800, 0],
    [800, 900, 0],
  ])('a frame %i tall with the keyboard from %i is lifted by %i', (frame, top, lift) => {
    expect(keyboardOverlap(frame, top)).toBe(lift);
  });
});

describe('snack bars', () => {
  it('sit at the bottom above the inset, and queue instead of replacing each other', () => {
    jest.useFakeTimers();
    const router = new Router();
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <OverlayHost router={router} />
      </SafeAreaProvider>,
    );
    act(() => {
      router.snackbar(() => <Text>页面加载失败：-2</Text>);
      router.snackbar(() => <Text>页面加载失败：-6</Text>);
    });
    expect(screen.getByText('页面加载失败：-2')).toBeOnTheScreen();
    expect(screen.queryByText('页面加载失败：-6')).toBeNull();
    const slot = StyleSheet.flatten(screen.getByTestId('overlay-snackbar').props.style);
    // The margin of 16 is added to the bottom inset of 24. With no `top` set, the bar hangs from
    // the bottom edge alone.
    expect(slot).toMatchObject({ bottom: 16 + 24 });
    expect(slot.top).toBeUndefined();
    // The second bar's time starts when it appears, not when it was queued: it shows at 3000 ms
    // and leaves at 6000 ms.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByText('页面加载失败：-2')).toBeNull();
    expect(screen.getByText('页面加载失败：-6')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByTestId('overlay-snackbar')).toBeNull();
    jest.useRealTimers();
  });
});
