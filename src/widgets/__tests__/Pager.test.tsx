/*
 * Tests the pager, its tab bar and the controller both share. Layout and scroll events are fired
 * by hand, and fake timers step through the delay after which a scroll counts as settled. Taps and
 * direct jumps go through the controller at once, while a swipe changes the page only after
 * settling; each way ends in the same page value and change callback. The cases also check that
 * pages keep their state and are not drawn again when the page changes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { PagerController } from '../PagerController';
import { PagerTabBar } from '../PagerTabBar';
import { PAGER_SETTLE_MS, PagerView } from '../PagerView';

/** A page with state of its own, to see whether it survives being out of sight. */
function CountingPage({ index }: { index: number }) {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable onPress={() => setTaps(taps + 1)} testID={`count-${index}`}>
      <Text>{`page ${index}: ${taps}`}</Text>
    </Pressable>
  );
}

function renderPager(initialPage = 0) {
  // Three pages, matching the three tab labels below; valid indexes are 0 to 2.
  const controller = new PagerController(3, initialPage);
  const changes: number[] = [];
  controller.onPageChanged((page) => changes.push(page));
  render(
    <>
      <PagerTabBar controller={controller} labels={['收入', '支出', '转赠']} testID="tabs" />
      <PagerView controller={controller} renderPage={(index) => <CountingPage index={index} />} />
    </>,
  );
  // No real layout happens in the test, so the size is sent by hand. With a width of 300, the
  // pages lie at offsets 0, 300 and 600.
  act(() => {
    fireEvent(screen.getByTestId('pager'), 'layout', {
      nativeEvent: { layout: { width: 300, height: 500 } },
    });
  });
  return { controller, changes };
}

const selected = (index: number) => screen.getByTestId(`tabs-${index}`).props.accessibilityState.selected;
const scrollTo = (type: 'scroll' | 'momentumScrollEnd', x: number) =>
  act(() => {
    fireEvent(screen.getByTestId('pager-scroll'), type, { nativeEvent: { contentOffset: { x, y: 0 } } });
  });

describe('PagerView with PagerTabBar', () => {
  // The settling delay runs on a timer; fake timers let a test stop exactly at its limit.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports a swipe once it has settled, and the tab bar follows', () => {
    const { controller, changes } = renderPager();
    scrollTo('scroll', 120);
    scrollTo('scroll', 290);
    // At 290 the next page is almost fully in view, but a scroll under way reports nothing.
    expect(changes).toEqual([]);
    scrollTo('momentumScrollEnd', 300);
    act(() => jest.advanceTimersByTime(PAGER_SETTLE_MS));
    expect(changes).toEqual([1]);
    expect(controller.page.value).toBe(1);
    expect(selected(1)).toBe(true);
    expect(selected(0)).toBe(false);
  });

  it('settles a browser scroll (no momentum events) after the scrolling stops, and ignores a swipe back to the same page', () => {
    const { changes } = renderPager(1);
    scrollTo('scroll', 500);
    scrollTo('scroll', 600);
    // One millisecond short of the delay nothing may be reported; the next one completes it.
    // Offset 600 at width 300 is page 2.
    act(() => jest.advanceTimersByTime(PAGER_SETTLE_MS - 1));
    expect(changes).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(changes).toEqual([2]);
    // Pulls past the last page and comes back to 600. That settles on page 2 again, so no second
    // change is reported.
    scrollTo('scroll', 640);
    scrollTo('momentumScrollEnd', 600);
    act(() => jest.advanceTimersByTime(PAGER_SETTLE_MS));
    expect(changes).toEqual([2]);
  });

  it('jumps from a tab tap or the controller without animation, and keeps every page alive', () => {
    const { controller, changes } = renderPager();
    const scroller = { scrollToPage: jest.fn() };
    // Raises the counter of page 0 to 1, the mark by which its survival is recognised after two
    // page changes.
    fireEvent.press(screen.getByTestId('count-0'));
    fireEvent.press(screen.getByTestId('tabs-2'));
    expect(changes).toEqual([2]);
    expect(selected(2)).toBe(true);
    // Attached in place of the drawn view, so the jump can be seen as a call with its page and the
    // flag against animation.
    controller.attach(scroller);
    act(() => controller.jumpTo(1));
    expect(scroller.scrollToPage).toHaveBeenCalledWith(1, false);
    expect(changes).toEqual([2, 1]);
    const drawn = { includeHiddenElements: true };
    expect(screen.getByText('page 0: 1', drawn)).toBeOnTheScreen();
    expect(screen.getByText('page 2: 0', drawn)).toBeOnTheScreen();
    // Kept alive out of sight, the other pages are out of the screen reader's reach too.
    expect(screen.getAllByText(/^page \d/).map((text) => text.props.children)).toEqual(['page 1: 0']);
  });

  // Only whole numbers from 0 to 2 are pages here; other values leave the page and the listeners
  // untouched.
  it.each([
    ['a page below the first', -1],
    ['a page past the last', 3],
    ['a fraction', 1.5],
  ])('ignores a jump to %s', (_name, page) => {
    const { controller, changes } = renderPager();
    act(() => controller.jumpTo(page));
    expect(controller.page.value).toBe(0);
    expect(changes).toEqual([]);
  });

  it('draws no page again when the page changes, by a tab tap, a jump or a swipe', () => {
    const controller = new PagerController(3);
    // Records each call of renderPage, so a redraw would show up as a fourth entry.
    const drawn: number[] = [];
    render(
      <>
        <PagerTabBar controller={controller} labels={['收入', '支出', '转赠']} testID="tabs" />
        <PagerView
          controller={controller}
          renderPage={(index) => {
            drawn.push(index);
            return <CountingPage index={index} />;
          }}
        />
      </>,
    );
    act(() => {
      fireEvent(screen.getByTestId('pager'), 'layout', { nativeEvent: { layout: { width: 300, height: 500 } } });
    });
    expect(drawn).toEqual([0, 1, 2]);
    fireEvent.press(screen.getByTestId('tabs-2'));
    act(() => controller.jumpTo(1));
    // Offset 0 is the first page, so this ends the swipe from page 1 back to page 0.
    scrollTo('momentumScrollEnd', 0);
    act(() => jest.advanceTimersByTime(PAGER_SETTLE_MS));
    expect(controller.page.value).toBe(0);
    expect(drawn).toEqual([0, 1, 2]);
  });

  it('reports nothing once disposed', () => {
    const { controller, changes } = renderPager();
    // Disposed while the views are still mounted, so late scroll events and jumps can still reach
    // the controller.
    controller.dispose();
    scrollTo('momentumScrollEnd', 600);
    act(() => controller.jumpTo(1));
    expect(changes).toEqual([]);
    expect(controller.isAttached).toBe(false);
  });
});
