/*
 * Drives lazyPage through the router and a drawn RouterView, checking what is on screen while a
 * module is pending, has arrived, has failed or lacks the named view. A test passes its page to
 * start, which configures and draws the routes, then calls open to push the detail route and keep
 * the promise of its result. Where deferredModule supplies the fetch, the test settles it by hand
 * at the moment it chooses. Router and registry are shared by the tests, so the hooks reset state
 * before each one and restore it afterwards.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import { Controller, registry, router, RouterView, useController } from '@/core';
import { restoreScreenTestState, resetScreenTestState } from '@/testing/screenTestKit';

import { lazyPage } from '../LazyPage';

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

/** A module fetch the test settles by hand. */
function deferredModule() {
  // A Promise executor runs synchronously, so each call of load has added its settle functions by
  // the time it returns: calls[0] belongs to the first fetch, calls[1] to the second.
  const calls: { resolve: (m: { DetailView: typeof DetailView }) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ DetailView: typeof DetailView }>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { load, calls };
}

/** The router with a plain home page and a detail page loaded by `load`, drawn. */
async function start(page: () => ReactElement) {
  router.animationsEnabled = false;
  router.configure({
    routes: [
      { name: '/home', page: () => <Text testID="home">home</Text> },
      {
        name: '/detail',
        page,
        binding: { dependencies: () => registry.lazyPut(DetailController, () => new DetailController()) },
        transition: 'rightToLeft',
      },
    ],
    initialRoute: '/home',
    unknownRoute: { name: '/notfound', page: () => <Text>not found</Text> },
  });
  render(<RouterView />);
  // The empty async act lets promise callbacks and state updates left by the first render finish
  // before the test goes on.
  await act(async () => {});
}

/** Opens the lazy route; `result` is what it hands back when it closes. */
async function open(): Promise<{ result: Promise<unknown> }> {
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = router.toNamed('/detail', { arguments: { id: 7 } });
  });
  // The promise travels inside an object because an async function adopts a bare promise it
  // returns: open would then settle only once the page had closed, and the test could never act on
  // the open page.
  return { result };
}

describe('lazyPage', () => {
  let logs: string[];
  beforeEach(() => {
    logs = resetScreenTestState();
    jest.useRealTimers();
  });
  afterEach(() => {
    // Unmounting comes first, so no drawn view is left to react when the state is restored.
    cleanup();
    restoreScreenTestState();
  });

  it('shows the loading view while the module is fetched, then the view with its binding, arguments and result', async () => {
    const { load, calls } = deferredModule();
    await start(lazyPage(load, 'DetailView'));

    const { result } = await open();
    expect(screen.getByTestId('lazy-page-loading')).toBeTruthy();
    expect(screen.queryByTestId('detail')).toBeNull();

    await act(async () => calls[0].resolve({ DetailView }));
    // One string proves two things: the title can only come from the controller the binding
    // registered, and {"id":7} from the arguments open passed.
    expect(screen.getByTestId('detail').props.children).toBe('detail of the binding {"id":7}');
    expect(screen.queryByTestId('lazy-page-loading')).toBeNull();

    await act(async () => {
      fireEvent.press(screen.getByTestId('detail-done'));
    });
    await expect(result).resolves.toBe('picked');
    expect(registry.isRegistered(DetailController)).toBe(false);

    // A second opening draws the view at once and fetches nothing again.
    await open();
    expect(screen.getByTestId('detail')).toBeTruthy();
    expect(screen.queryByTestId('lazy-page-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the error page with a working back arrow when the fetch fails, and fetches again on the next opening', async () => {
    const { load, calls } = deferredModule();
    await start(lazyPage(load, 'DetailView'));

    const { result } = await open();
    await act(async () => calls[0].reject(new Error('chunk request failed')));
    expect(screen.getByTestId('lazy-page-error')).toBeTruthy();
    expect(screen.getByText('页面加载失败')).toBeTruthy();
    expect(logs.join('\n')).toContain('chunk request failed');

    await act(async () => {
      fireEvent.press(screen.getByTestId('top-bar-back'));
    });
    // The arrow closes the page without a value, so the result is undefined here, where the view's
    // own button gave 'picked'.
    await expect(result).resolves.toBeUndefined();
    expect(router.currentRoute).toBe('/home');
    expect(screen.queryByTestId('lazy-page-error')).toBeNull();

    await open();
    // A failed fetch is not kept: the second opening calls load again, and calls[1] settles that
    // new attempt.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve({ DetailView }));
    expect(screen.getByTestId('detail')).toBeTruthy();
  });

  it('treats a module without the named view as a failed fetch', async () => {
    // The promise fulfils with an empty object, so the error page here comes from the missing
    // export and not from a rejection. The cast only gets the object past the type check.
    await start(lazyPage(() => Promise.resolve({} as { DetailView: typeof DetailView }), 'DetailView'));
    await open();
    expect(screen.getByTestId('lazy-page-error')).toBeTruthy();
  });

  it('hands each page opened the props made for it', async () => {
    // The counter goes up once per call of the props factory, so "page 1" followed by "page 2"
    // shows one call per opening; an extra call on a redraw would push the number higher.
    let made = 0;
    const CountedView = ({ serial }: { serial: number }) => <Text testID="serial">{`page ${serial}`}</Text>;
    await start(
      lazyPage(
        async () => ({ CountedView }),
        'CountedView',
        () => ({ serial: ++made }),
      ),
    );
    await open();
    expect(await screen.findByText('page 1')).toBeTruthy();
    await act(async () => router.back());
    await open();
    expect(await screen.findByText('page 2')).toBeTruthy();
  });
});
