/*
 * Checks the scaling of design sizes against a mocked window. The table fixes the four factors for
 * several window shapes, the next test shows that nothing is cached between calls, and the last
 * follows a resize event through the hook to a new render.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { sh, sp, sr, sw, useScreenScale } from '../ScreenUtil';

function setWindow(width: number, height: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
}

afterEach(() => jest.restoreAllMocks());

describe('ScreenUtil factors', () => {
  // The frame is 375 by 812. For 360 by 800 the factors are 360/375 = 0.96 and 800/812 = 0.985,
  // and text and radius take the smaller. At a height of 400 the height factor is 700/812 = 0.862,
  // not 400/812.
  it.each([
    // window, then expected sw(10), sh(10), sp(10), sr(10)
    ['the design frame itself', 375, 812, 10, 10, 10, 10],
    ['a taller phone: text follows width', 360, 800, 9.6, 9.852, 9.6, 9.6],
    ['a wide window: text and radius limited by height', 750, 812, 20, 10, 10, 10],
    ['a split-screen half: heights scale as if 700 tall', 375, 400, 10, 8.621, 8.621, 8.621],
  ])('%s', (_name, width, height, w, h, text, radius) => {
    setWindow(width, height);
    expect(sw(10)).toBeCloseTo(w, 3);
    expect(sh(10)).toBeCloseTo(h, 3);
    expect(sp(10)).toBeCloseTo(text, 3);
    expect(sr(10)).toBeCloseTo(radius, 3);
  });

  it('reads the window at each call, so a resize changes the next result', () => {
    setWindow(375, 812);
    expect(sw(100)).toBe(100);
    setWindow(750, 1624);
    expect(sw(100)).toBe(200);
  });
});

describe('useScreenScale', () => {
  it('re-renders its component when the window size changes', () => {
    let emit: ((event: { window: { width: number; height: number } }) => void) | undefined;
    const remove = jest.fn();
    // Keeps the hook's listener, so that the test can send the resize event itself.
    jest.spyOn(Dimensions, 'addEventListener').mockImplementation(((_type: string, handler: typeof emit) => {
      emit = handler;
      return { remove };
    }) as never);
    setWindow(375, 812);

    function Probe() {
      const { width } = useScreenScale();
      return <Text testID="probe">{`${width}:${sw(10)}`}</Text>;
    }
    const { unmount } = render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('375:10');

    // The window must change before the event is sent, because `sw` reads the window itself during
    // the render that the event causes.
    setWindow(750, 812);
    act(() => emit?.({ window: { width: 750, height: 812 } }));
    expect(screen.getByTestId('probe')).toHaveTextContent('750:20');

    unmount();
    // A listener left behind would go on calling into an unmounted component.
    expect(remove).toHaveBeenCalled();
  });
});
