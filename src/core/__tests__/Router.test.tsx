/*
 * Drives a router through the rendered navigator and checks what is on screen, what the stack
 * holds and when controllers are created and closed. Cases navigate inside `act`, so that renders
 * and promise callbacks settle before the checks. The promise of an opened page or overlay settles
 * when that page or overlay closes, so a case stores its answer through `then` and goes on instead
 * of awaiting it. The registry and `lifeLog` are shared by all cases and emptied before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Controller } from '../Lifecycle';
import { Obs } from '../Obs';
import { registry } from '../Registry';
import { Router } from '../Router';
import { RoutePage, RouterView } from '../RouterView';
import type { OverlayHandle } from '../OverlayTypes';
import type { RouteEntry } from '../RouteTypes';
import { useController } from '../useController';

const lifeLog: string[] = [];

class HomeController extends Controller {
  override onInit() {
    lifeLog.push('home:init');
  }
  override onClose() {
    lifeLog.push('home:close');
  }
}

class DetailController extends Controller {
  readonly id = new Obs('');
  override onInit() {
    lifeLog.push('detail:init');
  }
  override onClose() {
    lifeLog.push('detail:close');
  }
}

/**
 * The lookup happens during render, so the route's binding must have registered the controller
 * before this view is drawn.
 */
function HomeView() {
  useController(HomeController);
  return <Text testID="home">home</Text>;
}

/**
 * Takes the router as a prop because the cases build their own. The value given to `back` becomes
 * the answer of the `toNamed` call that opened this page.
 */
function DetailView({ router }: { router: Router }) {
  const controller = useController(DetailController);
  return (
    <>
      <Text testID="detail">{`detail ${router.parameters.id ?? ''}`}</Text>
      <Pressable testID="close" onPress={() => router.back('picked')} />
      <Text>{controller.id.value}</Text>
    </>
  );
}

/**
 * Builds a router with two bound routes and a page for unknown names. The detail page's builder
 * refers to the router being set up here, which works because the builder runs later, when the
 * route is drawn.
 */
function makeRouter(): Router {
  const router = new Router();
  // With animations off, a case does not have to wait out a transition before it checks the
  // screen.
  router.animationsEnabled = false;
  const routes: RouteEntry[] = [
    {
      name: '/home',
      page: () => <HomeView />,
      binding: { dependencies: () => registry.lazyPut(HomeController, () => new HomeController()) },
      transition: 'fade',
    },
    {
      name: '/detail/:id',
      page: () => <DetailView router={router} />,
      binding: {
        dependencies: () => {
          lifeLog.push('detail:binding');
          registry.lazyPut(DetailController, () => new DetailController());
        },
      },
    },
  ];
  router.configure({
    routes,
    initialRoute: '/home',
    unknownRoute: { name: '/notfound', page: () => <Text>页面未找到</Text> },
  });
  return router;
}

/**
 * The empty `act` lets work started by the first render finish, so a case begins with the initial
 * page settled.
 */
async function renderRouter(router: Router) {
  render(<RouterView router={router} />);
  await act(async () => {});
}

describe('Router with the navigator', () => {
  // The registry is one instance for the whole module: without the reset, a controller left by one
  // case would be found by the next. The log is emptied in place because the controllers push to
  // this same array.
  beforeEach(() => {
    registry.reset();
    lifeLog.length = 0;
  });

  it('gives each route its controller for exactly as long as the route lives, and returns the result of back', async () => {
    const router = makeRouter();
    await renderRouter(router);
    expect(screen.getByTestId('home')).toBeOnTheScreen();

    let result: unknown;
    // Awaiting `toNamed` here would hang, because its promise settles only when the detail page is
    // closed further down.
    await act(async () => {
      void router.toNamed('/detail/7').then((r) => (result = r));
    });
    expect(await screen.findByText('detail 7')).toBeOnTheScreen();
    // The exact list shows two things: the binding ran before the controller was initialised, and
    // the home controller was not closed while its page lay underneath.
    expect(lifeLog).toEqual(['home:init', 'detail:binding', 'detail:init']);
    expect(registry.isRegistered(DetailController)).toBe(true);

    // The press runs `router.back('picked')`; the async `act` also lets the `then` above store the
    // answer before it is checked.
    await act(async () => fireEvent.press(screen.getByTestId('close')));
    expect(result).toBe('picked');
    expect(registry.isRegistered(DetailController)).toBe(false);
    expect(lifeLog).toContain('detail:close');
    expect(router.currentRoute).toBe('/home');
  });

  it('does nothing when the named route is already current', async () => {
    const router = makeRouter();
    await renderRouter(router);
    await act(async () => {
      void router.toNamed('/detail/1');
    });
    // This call can be awaited because it opens nothing and answers undefined at once. Had it
    // pushed a second page, the await would wait for that page to close and the case would time
    // out.
    const again = await router.toNamed('/detail/1');
    expect(again).toBeUndefined();
    expect(router.stack.value.map((r) => r.name)).toEqual(['/home', '/detail/1']);
  });

  it('disposes the old stack before the new binding runs on clear-and-push', async () => {
    const router = makeRouter();
    await renderRouter(router);
    await act(async () => {
      void router.toNamed('/detail/1');
    });
    // Clears what the first two pages logged, so the positions checked below count from
    // `offAllNamed`.
    lifeLog.length = 0;
    await act(async () => {
      void router.offAllNamed('/home');
    });
    // The stack is taken down from the top: detail first, then home. Old and new home use the same
    // controller type, so the old one has to be gone before the new page registers its own; the
    // later "home:init" shows that a new instance was made.
    expect(lifeLog.slice(0, 2)).toEqual(['detail:close', 'home:close']);
    expect(lifeLog).toContain('home:init');
    expect(router.stack.value.map((r) => r.name)).toEqual(['/home']);
  });

  it('disposes the replaced route on offNamed', async () => {
    const router = makeRouter();
    await renderRouter(router);
    await act(async () => {
      void router.toNamed('/detail/1');
    });
    await act(async () => {
      void router.offNamed('/detail/2');
    });
    expect(await screen.findByText('detail 2')).toBeOnTheScreen();
    // Both detail pages use the same controller type. Exactly one close means that the replaced
    // page lost its controller while the new page kept a live one.
    expect(lifeLog.filter((l) => l === 'detail:close')).toHaveLength(1);
    expect(router.stack.value.map((r) => r.name)).toEqual(['/home', '/detail/2']);
  });

  it('opens the unknown-route page for a name the table does not hold', async () => {
    const router = makeRouter();
    await renderRouter(router);
    await act(async () => {
      void router.toNamed('/nowhere');
    });
    expect(await screen.findByText('页面未找到')).toBeOnTheScreen();
  });

  it('closes the topmost dialog on back, and lets a blocking dialog ignore the system back and the barrier', async () => {
    const router = makeRouter();
    await renderRouter(router);
    // Starting from "pending" tells a promise that has not settled apart from one that settled
    // with undefined.
    let answer: unknown = 'pending';
    await act(async () => {
      void router.dialog(() => <Text>确认删除？</Text>).then((r) => (answer = r));
    });
    expect(screen.getByText('确认删除？')).toBeOnTheScreen();
    // With a dialog open, `back` closes the dialog rather than the page, and its argument becomes
    // the dialog's answer.
    await act(async () => router.back(true));
    expect(answer).toBe(true);
    expect(screen.queryByText('确认删除？')).toBeNull();

    // The two options block different ways out: `canPop` the system back, `barrierDismissible` a
    // tap beside the dialog. Both are off, and both ways are tried below.
    await act(async () => {
      void router.dialog(() => <Text>必须更新</Text>, { barrierDismissible: false, canPop: false });
    });
    await act(async () => {
      // True means that the router took the press, even though nothing closed; false would leave
      // the press to the system.
      expect(router.handleSystemBack()).toBe(true);
      // Hidden elements are included so that the barrier is found even when it is kept from
      // accessibility tools.
      fireEvent.press(screen.getByTestId('overlay-barrier', { includeHiddenElements: true }));
    });
    expect(screen.getByText('必须更新')).toBeOnTheScreen();
  });

  it('system back pops pages and reports false on the first page', async () => {
    const router = makeRouter();
    await renderRouter(router);
    // On the first page there is nothing to pop, so the press is reported as not handled.
    expect(router.handleSystemBack()).toBe(false);
    await act(async () => {
      void router.toNamed('/detail/3');
    });
    await act(async () => {
      expect(router.handleSystemBack()).toBe(true);
    });
    expect(router.currentRoute).toBe('/home');
  });

  it('draws a page pushed from a dialog above it, and back closes that page before the dialog', async () => {
    const router = makeRouter();
    await renderRouter(router);
    let answer: unknown = 'pending';
    await act(async () => {
      void router
        .dialog(() => <Text>欢迎使用</Text>, { canPop: false, barrierDismissible: false })
        .then((r) => (answer = r));
    });
    // `to` pushes a page straight from a builder, with no entry in the route table.
    await act(async () => {
      void router.to(() => <Text>用户协议</Text>);
    });
    expect(await screen.findByText('用户协议')).toBeOnTheScreen();
    await act(async () => {
      // The dialog's `canPop: false` does not stop this press, because the page above the dialog
      // receives it first.
      expect(router.handleSystemBack()).toBe(true);
    });
    expect(router.stack.value).toHaveLength(1);
    expect(screen.getByText('欢迎使用')).toBeOnTheScreen();
    // The dialog is not only still drawn: its promise has not settled either.
    expect(answer).toBe('pending');
  });

  it('draws the fallback in place of a page that throws, and the app goes on', async () => {
    const router = new Router();
    router.animationsEnabled = false;
    router.configure({
      routes: [
        { name: '/home', page: () => <HomeView /> },
        {
          name: '/broken',
          page: () => {
            // The error is thrown when React renders the component, after the page builder has
            // already returned. That is the kind of error an error boundary above it can catch.
            const Broken = () => {
              throw new Error('"MissingService" is not registered');
            };
            return <Broken />;
          },
        },
      ],
      initialRoute: '/home',
      unknownRoute: { name: '/notfound', page: () => <Text>页面未找到</Text> },
    });
    // This table gives "/home" no binding, so the controller its view looks up has to be
    // registered by hand before the first render.
    registry.lazyPut(HomeController, () => new HomeController());
    // React reports a caught render error through `console.error`; the mock keeps the expected one
    // out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<RouterView router={router} renderPageError={() => <Text>页面加载失败</Text>} />);
    await act(async () => {});
    await act(async () => {
      void router.toNamed('/broken');
    });
    expect(await screen.findByText('页面加载失败')).toBeOnTheScreen();
    // The broken page still holds its place on the stack, so `back` removes it like any other
    // page.
    await act(async () => router.back());
    expect(screen.getByTestId('home')).toBeOnTheScreen();
  });

  describe('a controller closing its own route', () => {
    it('does nothing when the user already left its page: the page below stays', async () => {
      const router = makeRouter();
      await renderRouter(router);
      await act(async () => {
        void router.toNamed('/detail/1');
      });
      // Keeps the controller beyond the life of its page, as a request still running would.
      const detail = registry.find(DetailController);
      // The user presses back while the detail's request still runs ...
      await act(async () => router.back());
      expect(router.currentRoute).toBe('/home');
      // ... and the reply then tries to close the page it came from.
      let closed = true;
      await act(async () => {
        closed = detail.closeRoute(true);
      });
      // The close goes by the controller's own route and not by whatever is on top; otherwise this
      // late call would have hit the home page.
      expect(closed).toBe(false);
      expect(router.stack.value.map((r) => r.name)).toEqual(['/home']);
    });

    it('closes only its own route, under a page pushed later, and hands it the result', async () => {
      const router = makeRouter();
      await renderRouter(router);
      let result: unknown = 'pending';
      await act(async () => {
        void router.toNamed('/detail/1').then((r) => (result = r));
      });
      const detail = registry.find(DetailController);
      await act(async () => {
        void router.to(() => <Text>用户协议</Text>);
      });
      await act(async () => {
        expect(detail.closeRoute('saved')).toBe(true);
      });
      expect(result).toBe('saved');
      expect(detail.isClosed).toBe(true);
      // The detail page was taken out from the middle of the stack. "/__page" is the name that a
      // page opened with `to` carries here.
      expect(router.stack.value.map((r) => r.name)).toEqual(['/home', '/__page']);
      expect(screen.getByText('用户协议')).toBeOnTheScreen();
      // A second close (a double tap) finds nothing to close.
      expect(detail.closeRoute('again')).toBe(false);
    });

    it('opens its dialogs on its own page, and none once that page is gone', async () => {
      const router = makeRouter();
      await renderRouter(router);
      await act(async () => {
        void router.toNamed('/detail/1');
      });
      const detail = registry.find(DetailController);
      // The key has to be read while the detail page is current, since the page pushed next
      // becomes `current`.
      const detailKey = router.current!.key;
      await act(async () => {
        void router.to(() => <Text>用户协议</Text>);
      });
      await act(async () => {
        void detail.dialog(() => <Text>确认？</Text>);
      });
      // The dialog belongs to the page of the controller that asked for it, although another page
      // lies on top.
      expect(router.overlays.value.map((o) => o.routeKey)).toEqual([detailKey]);
      // Back closes the page on top, then the dialog, then the detail page.
      for (let i = 0; i < 3; i++) await act(async () => router.back());
      expect(router.currentRoute).toBe('/home');
      expect(router.overlays.value).toEqual([]);
      // Nothing opens for a page that is gone: the call answers undefined at once, so it can be
      // awaited.
      const answer = await detail.dialog(() => <Text>迟到的对话框</Text>);
      expect(answer).toBeUndefined();
      expect(router.overlays.value).toEqual([]);
    });
  });

  describe('overlay handles and ownership', () => {
    it('closes only its own dialog, once, even when another lies above it', async () => {
      const router = makeRouter();
      await renderRouter(router);
      const answers: unknown[] = [];
      // Assigned when the dialog's content is built, which has happened by the time the `act`
      // below ends.
      let lower!: OverlayHandle;
      await act(async () => {
        void router
          .dialog((handle) => {
            lower = handle;
            return <Text>下层</Text>;
          })
          .then((r) => answers.push(r));
        void router.dialog(() => <Text>上层</Text>).then((r) => answers.push(r));
      });
      await act(async () => {
        // A handle works once: the first close reports true and delivers its value, the second
        // reports false and its "twice" is dropped.
        expect(lower.close('lower')).toBe(true);
        expect(lower.close('twice')).toBe(false);
      });
      // A single answer shows that the upper dialog, opened later, is still waiting.
      expect(answers).toEqual(['lower']);
      expect(screen.queryByText('下层')).toBeNull();
      expect(screen.getByText('上层')).toBeOnTheScreen();
      expect(router.stack.value).toHaveLength(1);
    });

    it('disposes what a sheet registered when it closes, so the next sheet gets a fresh instance', async () => {
      class SheetController extends Controller {}
      const router = makeRouter();
      await renderRouter(router);
      const instances: SheetController[] = [];
      // Registers while rendering, so each further render adds another entry to `instances`. For
      // that reason the check below takes the last entry, which belongs to the second round,
      // rather than the one at index 1.
      function SheetBody() {
        // Registered from the sheet's content, outside any binding.
        instances.push(registry.put(new SheetController()));
        return <Text>弹层</Text>;
      }
      for (let round = 0; round < 2; round++) {
        await act(async () => {
          void router.bottomSheet(() => <SheetBody />);
        });
        await act(async () => router.back());
      }
      expect(instances[0].isClosed).toBe(true);
      expect(instances[instances.length - 1]).not.toBe(instances[0]);
      expect(registry.isRegistered(SheetController)).toBe(false);
    });

    it('opens the overlays of a controller that a later route shares on that route, and closes them with it', async () => {
      class CartController extends Controller {}
      // Both routes run this same binding. The second run leaves the instance already registered
      // in place, as the check that `find` still returns `cart` shows.
      const cartBinding = { dependencies: () => registry.lazyPut(CartController, () => new CartController()) };
      const router = new Router();
      router.animationsEnabled = false;
      router.configure({
        routes: [
          { name: '/tabs', page: () => <Text>标签页</Text>, binding: cartBinding },
          { name: '/cart', page: () => <Text>购物车页</Text>, binding: cartBinding },
        ],
        initialRoute: '/tabs',
        unknownRoute: { name: '/notfound', page: () => <Text>页面未找到</Text> },
      });
      await renderRouter(router);
      // Looked up before the second route opens, so the instance comes into being while only the
      // tabs page exists.
      const cart = registry.find(CartController);
      const tabsKey = router.current!.key;
      await act(async () => {
        void router.toNamed('/cart');
      });
      const cartKey = router.current!.key;
      await act(async () => {
        void cart.dialog(() => <Text>确认删除</Text>);
      });
      // The controller was created under the tabs page, yet its dialog lands on the cart page, the
      // latest route that shares it.
      expect(router.overlays.value.map((o) => o.routeKey)).toEqual([cartKey]);
      expect(screen.getByText('确认删除')).toBeOnTheScreen();

      await act(async () => {
        expect(router.closeRoute(cartKey)).toBe(true);
      });
      expect(router.overlays.value).toEqual([]);
      // Closing the cart page removes its dialog but not the controller, which the tabs page still
      // uses.
      expect(registry.find(CartController)).toBe(cart);
      await act(async () => {
        void cart.dialog(() => <Text>确认删除</Text>);
      });
      // With the cart page gone, the controller's next dialog falls back to the tabs page.
      expect(router.overlays.value.map((o) => o.routeKey)).toEqual([tabsKey]);
    });

    it('holds the dialogs of a page until release, then opens them one by one in the order asked', async () => {
      const router = makeRouter();
      await renderRouter(router);
      const home = router.current!.key;
      // From here until `release`, dialogs asked for on this page wait in order; only those opened
      // through `hold` itself appear.
      const hold = router.holdDialogs(home);
      const answers: unknown[] = [];
      // Set when the held dialog is finally built, so it can be used only after the release.
      let first!: OverlayHandle;
      await act(async () => {
        void router
          .dialog((handle) => {
            first = handle;
            return <Text>公告</Text>;
          })
          .then((r) => answers.push(r));
        // Asking through the page's owner joins the same queue as asking through the router,
        // behind the notice requested just above.
        void router.ownerOf(home).dialog(() => <Text>发现新版本</Text>);
        void hold.dialog((handle) => <Pressable testID="agree" onPress={() => handle.close('agreed')} />);
      });
      expect(screen.queryByText('公告')).toBeNull();
      expect(screen.queryByText('发现新版本')).toBeNull();

      await act(async () => fireEvent.press(screen.getByTestId('agree')));
      // Closing the hold's own dialog does not let the others through; that takes the explicit
      // release.
      expect(screen.queryByText('公告')).toBeNull();
      await act(async () => hold.release());
      expect(screen.getByText('公告')).toBeOnTheScreen();
      // The release opens only the first in line. The second follows once the first is closed.
      expect(screen.queryByText('发现新版本')).toBeNull();
      await act(async () => {
        first.close('read');
      });
      expect(answers).toEqual(['read']);
      expect(screen.getByText('发现新版本')).toBeOnTheScreen();
    });

    it('gives up what was held for a page when that page closes', async () => {
      const router = makeRouter();
      await renderRouter(router);
      await act(async () => {
        void router.toNamed('/detail/1');
      });
      const detail = router.current!.key;
      const hold = router.holdDialogs(detail);
      let answer: unknown = 'pending';
      await act(async () => {
        void router.dialog(() => <Text>迟到的对话框</Text>).then((r) => (answer = r));
      });
      await act(async () => router.back());
      // The held dialog was not shown, but its caller still gets an answer: undefined, in place of
      // the initial "pending".
      expect(answer).toBeUndefined();
      // A release that comes after the page has closed must not bring the dropped dialog back.
      await act(async () => hold.release());
      expect(router.overlays.value).toEqual([]);
    });

    it('runs an overlay binding under the overlay, and its controller closes that overlay only', async () => {
      class PickerController extends Controller {}
      const router = makeRouter();
      await renderRouter(router);
      let picked: unknown = 'pending';
      await act(async () => {
        void router
          .bottomSheet(() => <Text>选择</Text>, {
            binding: { dependencies: () => registry.lazyPut(PickerController, () => new PickerController()) },
          })
          .then((r) => (picked = r));
      });
      // The overlay's binding has run by now, so the controller can be found although no view has
      // looked it up.
      const picker = registry.find(PickerController);
      await act(async () => {
        // For a controller registered by an overlay, `closeRoute` closes that overlay: the sheet
        // answers "red" and the page below stays on the stack.
        expect(picker.closeRoute('red')).toBe(true);
      });
      expect(picked).toBe('red');
      expect(picker.isClosed).toBe(true);
      expect(router.stack.value).toHaveLength(1);
    });
  });

  it('keeps the last frame of a closed page while it slides out', async () => {
    const router = makeRouter();
    await renderRouter(router);
    await act(async () => {
      void router.toNamed('/detail/5');
    });
    // Saved now, because the key is still needed once the route has left the stack.
    const key = router.current!.key;
    // Takes down the navigator but leaves the router's stack as it is, so a single page can be
    // drawn on its own below.
    screen.unmount();
    // The navigator draws a route that has left the stack until its slide-out ends.
    const view = render(
      <RoutePage route={{ params: { routeKey: key } }} router={router} fallback={() => <Text />} />,
    );
    expect(screen.getByText('detail 5')).toBeOnTheScreen();
    await act(async () => router.back());
    // Reports a navigator without routes, after which the router no longer holds a record for the
    // closed page.
    await act(async () => router.onNavigatorStateChange({ routes: [], index: 0 } as never));
    expect(router.record(key)).toBeUndefined();
    // Rerenders the mounted page instead of mounting a new one, because the last frame can only
    // come from an instance that has already drawn it. The record is gone, so what appears below
    // does not come from the router's stack.
    view.rerender(
      <RoutePage route={{ params: { routeKey: key } }} router={router} fallback={() => <Text />} />,
    );
    expect(screen.getByTestId('detail')).toBeOnTheScreen();
  });
});
