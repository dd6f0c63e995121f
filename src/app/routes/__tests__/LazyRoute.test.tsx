/*
 * Checks lazyRoute, whose module delivers a view together with its binding, so the tests follow
 * when the binding runs as well as what is drawn. start spreads the entry from lazyRoute into the
 * detail route and draws the router; open pushes that route and hands back its pending result. The
 * registry is the witness throughout: whether DetailController is registered tells if the binding
 * has run. Because registry and router are shared, the hooks reset state before each test and
 * restore it after the tree is unmounted.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Controller, registry, router, useController, type RouteEntry } from '@/core';
import { RouterView } from '@/core/RouterView';
import { restoreScreenTestState, resetScreenTestState } from '@/testing/screenTestKit';

import { lazyRoute } from '../LazyRoute';

class DetailController extends Controller {
  readonly title = 'detail of the binding';
}

function DetailView() {
  const controller = useController(DetailController);
  return (
    <>
      <Text testID="detail">{`${controller.title} ${JSON.stringify(router.arguments)}`}</Text>
      <Pressable testID="detail-done" onPress={() => router.back('picked')} />
    </>
  );
}

const detailBinding = {
  dependencies: () => registry.lazyPut(DetailController, () => new DetailController()),
};
/**
 * View and binding sit in one exported object, so neither is available to the route until the
 * module has been fetched.
 */
const detailRoute = { view: DetailView, binding: detailBinding };
type DetailModule = { DetailRoute: typeof detailRoute };

/** A module fetch the test settles by hand. */
function deferredModule() {
  const calls: { resolve: (m: DetailModule) => void; reject: (e: Error) => void }[] = [];
  // Nothing settles these promises but the test, which is what lets it inspect the screen and the
  // registry while a fetch is still pending.
  const load = jest.fn(() => new Promise<DetailModule>((resolve, reject) => calls.push({ resolve, reject })));
  return { load, calls };
}

/** The router with a plain home page and a detail route loaded on demand, drawn. */
async function start(entry: Pick<RouteEntry, 'page' | 'binding'>) {
  // Animations are switched off before the router is drawn, as the detail route below names a
  // transition.
  router.animationsEnabled = false;
  router.configure({
    routes: [
      { name: '/home', page: () => <Text testID="home">home</Text> },
      { name: '/detail', ...entry, transition: 'rightToLeft' },
    ],
    initialRoute: '/home',
    unknownRoute: { name: '/notfound', page: () => <Text>not found</Text> },
  });
  render(<RouterView />);
  await act(async () => {});
}

/** Opens the lazy route; `result` is what it hands back when it closes. */
async function open(): Promise<{ result: Promise<unknown> }> {
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // The promise is stored and not awaited: it settles when the page closes, so awaiting it
    // inside act would block the test.
    result = router.toNamed('/detail', { arguments: { id: 7 } });
  });
  // Wrapped in an object because returning the promise itself would make open wait for the page to
  // close.
  return { result };
}

describe('lazyRoute', () => {
  let logs: string[];
  beforeEach(() => {
    logs = resetScreenTestState();
    jest.useRealTimers();
  });
  afterEach(() => {
    cleanup();
    restoreScreenTestState();
  });

  it('shows the loading view while the module is fetched, then runs the binding and draws the view with its arguments and result', async () => {
    const { load, calls } = deferredModule();
    await start(lazyRoute(load, 'DetailRoute'));

    const { result } = await open();
    expect(screen.getByTestId('lazy-page-loading')).toBeTruthy();
    expect(screen.queryByTestId('detail')).toBeNull();
    // The binding comes with the module: nothing is registered before it arrives.
    expect(registry.isRegistered(DetailController)).toBe(false);

    await act(async () => calls[0].resolve({ DetailRoute: detailRoute }));
    // The view finds its controller while drawing, so this text also shows that the binding ran
    // before the view was drawn.
    expect(screen.getByTestId('detail').props.children).toBe('detail of the binding {"id":7}');
    expect(screen.queryByTestId('lazy-page-loading')).toBeNull();

    await act(async () => {
      fireEvent.press(screen.getByTestId('detail-done'));
    });
    await expect(result).resolves.toBe('picked');
    // Closing the route has removed the controller. The check on the second opening depends on
    // this, since a leftover registration would make it pass without the binding running.
    expect(registry.isRegistered(DetailController)).toBe(false);

    // A second opening runs the binding as the route opens, draws the view at once and fetches nothing again.
    let registeredOnOpen = false;
    await act(async () => {
      void router.toNamed('/detail');
      // Read in the same synchronous stretch as toNamed, before any promise callback can run. A
      // true value therefore means that, with the module already loaded, the binding ran during
      // the call itself and not in a later step.
      registeredOnOpen = registry.isRegistered(DetailController);
    });
    expect(registeredOnOpen).toBe(true);
    expect(screen.getByTestId('detail')).toBeTruthy();
    expect(screen.queryByTestId('lazy-page-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the error page with a working back arrow when the fetch fails, and fetches again on the next opening', async () => {
    const { load, calls } = deferredModule();
    await start(lazyRoute(load, 'DetailRoute'));

    const { result } = await open();
    // Rejecting inside act lets the failure reach the screen before the error page is looked up.
    await act(async () => calls[0].reject(new Error('chunk request failed')));
    expect(screen.getByTestId('lazy-page-error')).toBeTruthy();
    expect(screen.getByText('页面加载失败')).toBeTruthy();
    expect(logs.join('\n')).toContain('chunk request failed');

    await act(async () => {
      fireEvent.press(screen.getByTestId('top-bar-back'));
    });
    await expect(result).resolves.toBeUndefined();
    expect(router.currentRoute).toBe('/home');
    expect(screen.queryByTestId('lazy-page-error')).toBeNull();

    await open();
    expect(load).toHaveBeenCalledTimes(2);
    // The second fetch has its own promise, so the earlier rejection does not stop this opening
    // from showing the view.
    await act(async () => calls[1].resolve({ DetailRoute: detailRoute }));
    expect(screen.getByTestId('detail')).toBeTruthy();
  });

  it('runs no binding for a route closed before its module arrived', async () => {
    const { load, calls } = deferredModule();
    await start(lazyRoute(load, 'DetailRoute'));

    await open();
    // The route closes while calls[0] is still unsettled; this order is the whole point of the
    // test.
    await act(async () => router.back());
    expect(router.currentRoute).toBe('/home');
    await act(async () => calls[0].resolve({ DetailRoute: detailRoute }));
    // With the route gone, a controller registered now would have no route whose closing removes
    // it.
    expect(registry.isRegistered(DetailController)).toBe(false);
    expect(screen.queryByTestId('lazy-page-error')).toBeNull();

    await open();
    // No second fetch is settled here, so the view must come from the module that arrived after
    // the first page had closed.
    expect(screen.getByTestId('detail')).toBeTruthy();
    expect(registry.isRegistered(DetailController)).toBe(true);
  });

  it('runs a binding called outside any route as soon as the module arrives', async () => {
    const { load, calls } = deferredModule();
    const entry = lazyRoute(load, 'DetailRoute');
    // start is not called in this test, so no route is opening and the binding has none to be tied
    // to. The optional chaining is there because a RouteEntry may have no binding.
    entry.binding?.dependencies();
    expect(registry.isRegistered(DetailController)).toBe(false);
    // The earlier dependencies() call is still waiting on this fetch; settling it completes the
    // registration without a further call.
    await act(async () => calls[0].resolve({ DetailRoute: detailRoute }));
    expect(registry.isRegistered(DetailController)).toBe(true);
  });

  it('treats a module without the named route as a failed fetch', async () => {
    // The fetch itself succeeds, but the object has no DetailRoute, so the missing name alone must
    // lead to the error page.
    await start(lazyRoute(() => Promise.resolve({} as DetailModule), 'DetailRoute'));
    await open();
    expect(screen.getByTestId('lazy-page-error')).toBeTruthy();
  });

  it('hands each page opened the props made for it', async () => {
    // Incremented before use, so the first opening gets serial 1 and the second gets 2, provided
    // the factory runs once per opening.
    let made = 0;
    const CountedView = ({ serial }: { serial: number }) => <Text testID="serial">{`page ${serial}`}</Text>;
    await start(
      lazyRoute(
        async () => ({ CountedRoute: { view: CountedView, binding: { dependencies: () => {} } } }),
        'CountedRoute',
        () => ({ serial: ++made }),
      ),
    );
    await open();
    // The loader settles by itself, so findByText polls until the view has replaced the loading
    // view.
    expect(await screen.findByText('page 1')).toBeTruthy();
    // The first page must close before the next opening, so that a new page asks for new props.
    await act(async () => router.back());
    await open();
    expect(await screen.findByText('page 2')).toBeTruthy();
  });
});
