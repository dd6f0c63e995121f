/*
 * Renders the shell with its four page views replaced by small texts, and checks when pages are
 * made, drawn and kept. The controller factories write to `made` and the page views count their
 * mounts in `mockMounts`, so creation and drawing can be checked apart. Both records are cleared
 * before each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { registry, router } from '@/core';
import { NetworkGatekeeper } from '@/app/services/NetworkGatekeeper';
import { StorageService } from '@/app/services/StorageService';
import { CartController } from '@/app/modules/cart/CartController';
import { HomeController } from '@/app/modules/home/HomeController';
import { ShopController } from '@/app/modules/shop/ShopController';
import { ProfileController } from '@/app/modules/user/profile/ProfileController';

import { MainController } from '../MainController';
import { MainView } from '../MainView';

// The tab hooks a tap runs; the network wait below never ends, so only the cart's runs.
jest.mock('@/app/modules/home/HomeController', () => ({ HomeController: class HomeController {} }));
jest.mock('@/app/modules/shop/ShopController', () => ({ ShopController: class ShopController {} }));
jest.mock('@/app/modules/cart/CartController', () => ({
  CartController: class CartController {
    setHideNavBar() {}
  },
}));
jest.mock('@/app/modules/user/profile/ProfileController', () => ({
  ProfileController: class ProfileController {},
}));

/** Each page view draws a text naming itself and counts its mounts. */
const mockMounts: Record<string, number> = {};
/**
 * Jest moves jest.mock calls above the imports and lets their factories use outer names only if
 * these begin with "mock"; renaming this function or mockMounts breaks the mocks below.
 */
function mockPageView(name: string) {
  return function PageView() {
    // The empty dependency list makes this run once per mount. Redrawing a page leaves its count
    // alone, while unmounting and mounting it again raises it to 2.
    useEffect(() => {
      mockMounts[name] = (mockMounts[name] ?? 0) + 1;
    }, []);
    return <Text testID={`page-${name}`}>{name}</Text>;
  };
}
jest.mock('@/app/modules/home/HomeView', () => ({ HomeContentView: mockPageView('home') }));
jest.mock('@/app/modules/shop/ShopView', () => ({ ShopView: mockPageView('shop') }));
jest.mock('@/app/modules/cart/CartView', () => ({ CartView: mockPageView('cart') }));
jest.mock('@/app/modules/user/profile/ProfileView', () => ({ ProfileView: mockPageView('profile') }));
jest.mock('@/platform/WebViewHost');
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * In tab order. The factories below use the index to pair a name with its controller class, so
 * both lists must keep the same order.
 */
const PAGES = ['home', 'shop', 'cart', 'profile'];

describe('MainView', () => {
  let made: string[];

  beforeEach(() => {
    registry.reset();
    router.reset();
    made = [];
    // The page views hold on to this one object, so it is emptied in place rather than replaced.
    for (const name of Object.keys(mockMounts)) delete mockMounts[name];
    // Never resolves, so hooks behind the network wait cannot run against the empty controller
    // classes.
    const pending = new Promise<void>(() => {});
    registry.put({ waitUntilReady: () => pending } as unknown as NetworkGatekeeper, {
      as: NetworkGatekeeper,
    });
    registry.put({ isAgreementAccepted: () => true } as unknown as StorageService, { as: StorageService });
    registry.lazyPut(MainController, () => new MainController());
    const tabTypes = [HomeController, ShopController, CartController, ProfileController];
    tabTypes.forEach((type, index) =>
      registry.lazyPut(type, () => {
        // Noted when the factory runs, not when it is registered, so `made` gives the real order
        // of creation.
        made.push(PAGES[index]);
        return new type();
      }),
    );
  });

  afterEach(() => registry.reset());

  // Pages of unselected tabs are hidden from accessibility, so a plain query would miss a page
  // that is drawn but not selected.
  const drawn = (name: string) => screen.queryByTestId(`page-${name}`, { includeHiddenElements: true });

  it('makes all four page controllers with the shell, draws the selected page first and the others a frame later', async () => {
    render(<MainView />);
    expect(made).toEqual(PAGES);
    expect(drawn('home')).toBeTruthy();
    // Checked right after render, before a later frame can add the remaining pages.
    expect(PAGES.slice(1).map(drawn)).toEqual([null, null, null]);

    await waitFor(() => expect(PAGES.map((name) => drawn(name)?.props.children)).toEqual(PAGES));
  });

  it('keeps every page it has drawn while tabs change, even before the others are drawn', async () => {
    render(<MainView />);
    // Pressed before the remaining pages are drawn: the cart is drawn out of turn, home stays, and
    // the shop is still absent.
    fireEvent.press(screen.getByTestId('main-tab-2'));
    expect(drawn('cart')).toBeTruthy();
    expect(drawn('home')).toBeTruthy();
    expect(drawn('shop')).toBeNull();

    await waitFor(() => expect(drawn('profile')).toBeTruthy());
    fireEvent.press(screen.getByTestId('main-tab-3'));
    fireEvent.press(screen.getByTestId('main-tab-0'));
    // A count of 1 after several tab changes shows that no page was unmounted and built again.
    expect(mockMounts).toEqual({ home: 1, shop: 1, cart: 1, profile: 1 });
  });
});
