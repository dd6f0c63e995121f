/*
 * Renders a two-page router with its view and checks which texts a screen reader finds while a
 * page, dialog, sheet or loading overlay lies on top. The tests open a layer inside `act`, look
 * the texts up with and without hidden elements, then close the layer and check that the one
 * beneath is reachable again. Lookups go through `screen`, so they see what the latest render
 * drew.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { registry } from '../Registry';
import { Router } from '../Router';
import { RouterView } from '../RouterView';

/**
 * Given up front, so the provider draws its children at once and does not wait for a native
 * measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 40, left: 0, right: 0, bottom: 24 },
};

function makeRouter(): Router {
  const router = new Router();
  router.animationsEnabled = false;
  router.configure({
    routes: [
      { name: '/home', page: () => <Text>首页内容</Text> },
      { name: '/detail', page: () => <Text>详情内容</Text> },
    ],
    initialRoute: '/home',
    unknownRoute: { name: '/notfound', page: () => <Text>页面未找到</Text> },
  });
  return router;
}

async function renderRouter(): Promise<Router> {
  const router = makeRouter();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <RouterView router={router} />
    </SafeAreaProvider>,
  );
  // Lets the effects and promises queued by the first render finish before a test uses the router.
  await act(async () => {});
  return router;
}

/** What a screen reader can reach, against what is drawn at all. */
const reachable = (text: string) => screen.queryByText(text) !== null;
/**
 * Read together with `reachable`, this tells hiding from removal: [false, true] is a text still
 * mounted but hidden, [false, false] one that is gone.
 */
const drawn = (text: string) => screen.queryByText(text, { includeHiddenElements: true }) !== null;

/**
 * Closes its own layer with `true`, so one content serves dialog and sheet alike and the test can
 * check that the value comes out of the opening call.
 */
const answer = (close: (result?: unknown) => boolean) => (
  <Pressable accessibilityRole="button" onPress={() => close(true)} testID="answer">
    <Text>删除</Text>
  </Pressable>
);

// The registry is one object shared by the module, so a registration left by one test would meet
// the next.
beforeEach(() => registry.reset());

describe('what the screen reader can reach', () => {
  it('is the current page only: a page pushed over another hides the one below until it closes', async () => {
    const router = await renderRouter();
    await act(async () => {
      void router.toNamed('/detail');
    });
    expect(await screen.findByText('详情内容')).toBeOnTheScreen();
    expect([reachable('首页内容'), drawn('首页内容')]).toEqual([false, true]);

    await act(async () => router.back());
    expect(reachable('首页内容')).toBe(true);
  });

  it.each([
    ['dialog', (router: Router) => router.dialog((d) => answer(d.close), { label: '删除商品' })],
    ['sheet', (router: Router) => router.bottomSheet((s) => answer(s.close), { label: '删除商品' })],
  ])(
    'is the %s alone while it is open: modal, named, without its barrier, the page beneath hidden',
    async (_kind, open) => {
      const router = await renderRouter();
      let result: unknown;
      await act(async () => {
        // The promise settles when the layer closes; awaiting it here would stall the test, so its
        // value is caught on the side.
        void open(router).then((r) => (result = r));
      });
      expect([reachable('首页内容'), drawn('首页内容')]).toEqual([false, true]);
      const layer = screen.getByLabelText('删除商品');
      expect(layer.props).toMatchObject({ accessibilityViewIsModal: true, role: 'dialog' });
      expect(screen.getByRole('button', { name: '删除' })).toBeOnTheScreen();
      // The default lookup skips hidden elements: the barrier is kept from the screen reader,
      // which leaves the button in the layer as the way out.
      expect(screen.queryByTestId('overlay-barrier')).toBeNull();

      await act(async () => fireEvent.press(screen.getByRole('button', { name: '删除' })));
      expect(result).toBe(true);
      expect(reachable('首页内容')).toBe(true);
    },
  );

  it('is the dialog opened over a sheet, then the sheet again once the dialog closes', async () => {
    const router = await renderRouter();
    await act(async () => {
      void router.bottomSheet(() => <Text>选择规格</Text>, { label: '规格' });
    });
    await act(async () => {
      void router.dialog((d) => answer(d.close), { label: '确认' });
    });
    expect([reachable('选择规格'), drawn('选择规格')]).toEqual([false, true]);
    expect(screen.getByLabelText('确认').props.accessibilityViewIsModal).toBe(true);
    // One modal view at a time: the covered sheet gives its flag up.
    expect(
      screen.queryByLabelText('规格', { includeHiddenElements: true })?.props.accessibilityViewIsModal,
    ).toBeUndefined();

    // Back closes the topmost layer, the dialog. The sheet stays open and takes the modal flag
    // back, so the page under it remains hidden.
    await act(async () => router.back());
    expect(reachable('选择规格')).toBe(true);
    expect(screen.getByLabelText('规格').props.accessibilityViewIsModal).toBe(true);
    expect(reachable('首页内容')).toBe(false);
  });

  it('is the loading overlay while its work runs, then the page again', async () => {
    const router = await renderRouter();
    // Replaced by the promise's own `resolve` once the router starts the work; until then calling
    // it does nothing.
    let finish: () => void = () => {};
    let running: Promise<void> = Promise.resolve();
    await act(async () => {
      // Kept rather than awaited, so the overlay can be looked at while the work is still pending.
      running = router.showOverlay(
        () => new Promise<void>((resolve) => (finish = resolve)),
        () => <Text>加载中</Text>,
      );
    });
    expect(reachable('加载中')).toBe(true);
    expect([reachable('首页内容'), drawn('首页内容')]).toEqual([false, true]);

    await act(async () => {
      finish();
      await running;
    });
    expect(reachable('首页内容')).toBe(true);
  });
});
