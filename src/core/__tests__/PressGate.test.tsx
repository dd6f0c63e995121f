/*
 * Draws a router with its view under fake timers and checks which presses get through after a page
 * or sheet has come or gone. The helpers press buttons, move the clock and fire the navigator's
 * report that a transition has ended. Page buttons record accepted presses in one shared list,
 * emptied before each test; the sheet's button shows its success through the sheet's result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { PRESS_SETTLE_MS, TRANSITION_REPORT_LIMIT_MS } from '../PressGate';
import { Router } from '../Router';
import { RouterView } from '../RouterView';

const presses: string[] = [];

function PressTarget({ id }: { id: string }) {
  return (
    <Pressable testID={id} onPress={() => presses.push(id)}>
      <Text>{id}</Text>
    </Pressable>
  );
}

/** A router over two pages, drawn, with transitions on as in the app. */
async function drawnRouter(): Promise<Router> {
  const router = new Router();
  router.configure({
    routes: [
      { name: '/home', page: () => <PressTarget id="home-button" /> },
      { name: '/detail', page: () => <PressTarget id="detail-button" />, transition: 'rightToLeft' },
    ],
    initialRoute: '/home',
    unknownRoute: { name: '/notfound', page: () => <Text>页面未找到</Text> },
  });
  render(<RouterView router={router} />);
  await act(async () => {});
  return router;
}

async function press(testID: string): Promise<void> {
  await act(async () => {
    // The lookup throws when it finds no button, so a list that stays the same means the press was
    // refused, not that it missed.
    fireEvent.press(screen.getByTestId(testID));
  });
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    // The async form also lets promise callbacks run between timers, which router work that awaits
    // something depends on.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** What the phone's navigator reports once the transition bringing the page of `testID` in has ended. */
async function transitionEndsFor(testID: string): Promise<void> {
  let node: ReactTestInstance | null = screen.getByTestId(testID);
  // Climbs from the button to the nearest native screen around it, since the event has to reach
  // the screen of that very page.
  while (node && (node.type as unknown) !== 'RNSScreen') node = node.parent;
  if (!node) throw new Error(`no navigator screen holds ${testID}`);
  // TypeScript drops the null check on a `let` inside a callback; the constant keeps it.
  const nativeScreen = node;
  await act(async () => {
    fireEvent(nativeScreen, 'appear', { nativeEvent: {} });
  });
}

describe('presses reach only what has settled on top', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Emptied in place, because `PressTarget` pushes into this same array.
    presses.length = 0;
  });
  afterEach(() => jest.useRealTimers());

  it('a pushed page takes no press until its transition has ended, then every press', async () => {
    const router = await drawnRouter();
    await press('home-button');
    expect(presses).toEqual(['home-button']);

    await act(async () => {
      void router.toNamed('/detail');
    });
    await press('detail-button');
    // Still short of the 300 ms transition and without a report, so the next press is refused as
    // well.
    await advance(250);
    await press('detail-button');
    expect(presses).toEqual(['home-button']);

    await transitionEndsFor('detail-button');
    // A user who waited for the page is never refused, however quickly the taps follow.
    await press('detail-button');
    // No time passes between these two presses and both count: the gate holds back unsettled
    // pages, it does not thin out quick taps.
    await press('detail-button');
    expect(presses).toEqual(['home-button', 'detail-button', 'detail-button']);
  });

  it('the page that back reveals waits for its transition too, or settles by the limit without a report', async () => {
    const router = await drawnRouter();
    await act(async () => {
      void router.toNamed('/detail');
    });
    await transitionEndsFor('detail-button');
    await act(async () => router.back());
    await press('home-button');
    expect(presses).toEqual([]);

    // No report is fired after `back`, so the time limit alone opens the page: refused 1 ms before
    // it, accepted at it. The refused presses neither lengthen the wait nor are replayed, which is
    // why the list ends with a single entry.
    await advance(TRANSITION_REPORT_LIMIT_MS - 1);
    await press('home-button');
    expect(presses).toEqual([]);
    await advance(1);
    await press('home-button');
    expect(presses).toEqual(['home-button']);
  });

  it('a sheet takes presses once shown, and the page under a closing sheet takes none until the close has settled', async () => {
    const router = await drawnRouter();
    let closed: unknown = 'open';
    await act(async () => {
      void router
        .bottomSheet((sheet) => (
          <Pressable testID="sheet-confirm" onPress={() => sheet.close('confirmed')}>
            <Text>加入购物车</Text>
          </Pressable>
        ))
        .then((result) => (closed = result));
    });
    // Refused at 0 ms and again 1 ms before the settle time; `closed` would otherwise no longer be
    // 'open'.
    await press('sheet-confirm');
    await advance(PRESS_SETTLE_MS - 1);
    await press('sheet-confirm');
    expect(closed).toBe('open');
    await advance(1);
    await press('sheet-confirm');
    expect(closed).toBe('confirmed');

    // The finger goes on tapping where the sheet was.
    await press('home-button');
    // Closing starts a new wait of the same length for the page below. Its button can already be
    // found, but it takes no press yet.
    await advance(PRESS_SETTLE_MS - 1);
    await press('home-button');
    expect(presses).toEqual([]);
    await advance(1);
    await press('home-button');
    expect(presses).toEqual(['home-button']);
  });

  it('counts a press too soon for a paid action within the settle time of its page appearing, even when the transition ended sooner', async () => {
    const router = await drawnRouter();
    // The first page has nothing before it that a stray tap could have been meant for, and it
    // counts as settled from the start.
    expect(router.pressTooSoon()).toBe(false);
    await act(async () => {
      void router.toNamed('/detail');
    });
    expect(router.pressTooSoon()).toBe(true);
    await advance(150);
    // The report at 150 ms opens the page to ordinary presses, but `pressTooSoon` goes on counting
    // from the page's appearance. An action that costs money therefore has to ask it in addition
    // to receiving the press.
    await transitionEndsFor('detail-button');
    await press('detail-button');
    expect(presses).toEqual(['detail-button']);
    expect(router.pressTooSoon()).toBe(true);
    // 150 ms have already gone by, so this reaches exactly `PRESS_SETTLE_MS`.
    await advance(PRESS_SETTLE_MS - 150);
    expect(router.pressTooSoon()).toBe(false);
  });
});
