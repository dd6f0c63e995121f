/*
 * Pairs route names with the page, binding and transition of their screens, and turns the pairs
 * into one ordered routes table. The shell, its tab pages and the profile page are imported
 * directly and so load with this module; the other entries spread the result of lazyRoute, which
 * fetches a module when its route is first opened. Entries that import the same path under
 * different export names, such as the account or order ones, share one fetched module. The bare
 * import of SharedByScreens brings what several fetched screens share into the main bundle. The
 * table is assembled on the first read of AppPages.routes and reused afterwards.
 */
import { createRef } from 'react';
import type { View } from 'react-native';

import type { RouteEntry } from '@/core';
import { CartBinding } from '@/app/modules/cart/CartBinding';
import { CartView } from '@/app/modules/cart/CartView';
import { MainBinding } from '@/app/modules/main/MainBinding';
import { MainView } from '@/app/modules/main/MainView';
import { HomeBinding } from '@/app/modules/home/HomeBinding';
import { HomeView } from '@/app/modules/home/HomeView';
import { ShopBinding } from '@/app/modules/shop/ShopBinding';
import { ShopView } from '@/app/modules/shop/ShopView';
import { ProfileBinding } from '@/app/modules/user/profile/ProfileBinding';
import { ProfileView } from '@/app/modules/user/profile/ProfileView';

import { AppRoutes, type AppRouteName } from './AppRoutes';
import { lazyRoute } from './LazyRoute';
import './SharedByScreens';

/**
 * An entry without its name, because the name is already the key in PAGES; the getter below puts
 * it back, so the two cannot disagree. lazyRoute supplies page and binding, which leaves the entry
 * to add its transition and, for login, the full-screen flag. The refund entry shows that the
 * transition may be left out.
 */
type Page = Omit<RouteEntry, 'name'>;

/**
 * The screens that exist, by route name. Each screen adds its entry here; the table's order
 * comes from AppRoutes, so the position of an entry in this map does not matter.
 */
const PAGES: Partial<Record<AppRouteName, Page>> = {
  [AppRoutes.about]: {
    ...lazyRoute(() => import('@/app/modules/about/AboutRoute'), 'AboutRoute'),
    transition: 'rightToLeft',
  },
  [AppRoutes.main]: { page: () => <MainView />, binding: new MainBinding(), transition: 'fade' },
  // Tab pages: their views are in the tab shell's bundle already.
  [AppRoutes.home]: { page: () => <HomeView />, binding: new HomeBinding(), transition: 'fade' },
  [AppRoutes.shop]: { page: () => <ShopView />, binding: new ShopBinding(), transition: 'rightToLeft' },
  // A tab page: its view is in the shell's bundle already.
  [AppRoutes.cart]: { page: () => <CartView />, binding: new CartBinding(), transition: 'rightToLeft' },
  [AppRoutes.search]: {
    ...lazyRoute(() => import('@/app/modules/search/SearchRoute'), 'SearchRoute'),
    transition: 'rightToLeft',
  },
  [AppRoutes.notice]: {
    ...lazyRoute(() => import('@/app/modules/notice/NoticeRoute'), 'NoticeRoute'),
    transition: 'rightToLeft',
  },
  [AppRoutes.noticeDetail]: {
    ...lazyRoute(() => import('@/app/modules/notice/detail/NoticeDetailRoute'), 'NoticeDetailRoute'),
    transition: 'rightToLeft',
  },
  [AppRoutes.register]: {
    ...lazyRoute(() => import('@/app/modules/account/AccountRoutes'), 'RegisterRoute'),
    transition: 'rightToLeft',
  },
  [AppRoutes.login]: {
    ...lazyRoute(() => import('@/app/modules/account/AccountRoutes'), 'LoginRoute'),
    transition: 'rightToLeft',
    fullscreenDialog: true,
  },
  [AppRoutes.profile]: {
    // Imported directly, so this page opens without the loading view that lazyRoute may show. The
    // map is evaluated once, so one ProfileBinding object serves every opening, while page makes a
    // new element on each call. Switching this entry to lazyRoute also means removing the two
    // profile imports at the top: a static import would keep the view in the main bundle, and the
    // routes table test would fail.
    page: () => <ProfileView />,
    binding: new ProfileBinding(),
    transition: 'rightToLeft',
  },
  [AppRoutes.profileEdit]: {
    ...lazyRoute(() => import('@/app/modules/user/profile_edit/ProfileEditRoute'), 'ProfileEditRoute'),
    transition: 'rightToLeft',
  },
  [AppRoutes.bindPhone]: {
    ...lazyRoute(() => import('@/app/modules/account/AccountRoutes'), 'BindPhoneRoute'),
    transition: 'rightToLeft',
  },
  [AppRoutes.changePassword]: {
    ...lazyRoute(
      () => import('@/app/modules/account/AccountRoutes'),
      'ChangePasswordRoute',
    ),
    transition: 'rightToLeft',
  },
  [AppRoutes.deleteAccount]: {
    ...lazyRoute(() => import('@/app/modules/account/AccountRoutes'), 'DeleteAccountRoute'),
    transition: 'rightToLeft',
  },
  [AppRoutes.messageBox]: {
    ...lazyRoute(() => import('@/app/modules/user/message_box/MessageBoxRoute'), 'MessageBoxRoute'),
    transition: 'rightToLeft',
  },
  [AppRoutes.messageRecords]: {
    ...lazyRoute(
      () => import('@/app/modules/user/message_records/MessageRecordsRoute'),
      'MessageRecordsRoute',
    ),
    transition: 'rightToLeft',
  },
  [AppRoutes.identityAuth]: {
    ...lazyRoute(() => import('@/app/modules/user/identity_auth/IdentityAuthRoute'), 'IdentityAuthRoute'),
    transition: 'rightToLeft',
  },
  [AppRoutes.inviteFriend]: {
    // A new key for every page: it names the card this page captures.
    ...lazyRoute(
      () => import('@/app/modules/user/invite_friend/InviteFriendRoute'),
      'InviteFriendRoute',
      () => ({ shareCardKey: createRef<View>() }),
    ),
    transition: 'rightToLeft',
  },
  [AppRoutes.constellationGame]: {
    ...lazyRoute(
      () => import('@/app/modules/game/constellation/ConstellationGameRoute'),
      'ConstellationGameRoute',
    ),
    transition: 'rightToLeft',
  },
  [AppRoutes.game]: {
    ...lazyRoute(() => import('@/app/modules/game/GameRoute'), 'GameRoute'),
    transition: 'rightToLeft',
  },
  [AppRoutes.blindBoxRules]: {
    ...lazyRoute(() => import('@/app/modules/blind_box/rules/BlindBoxRulesRoute'), 'BlindBoxRulesRoute'),
    transition: 'rightToLeft',
  },
  [AppRoutes.myInvitation]: {
    ...lazyRoute(() => import('@/app/modules/user/my_invitation/MyInvitationRoute'), 'MyInvitationRoute'),
    transition: 'rightToLeft',
  },
  [AppRoutes.signInDetails]: {
    ...lazyRoute(() => import('@/app/modules/user/sign_in_details/SignInDetailRoute'), 'SignInDetailRoute'),
    transition: 'rightToLeft',
  },
  [AppRoutes.energyStone]: {
    ...lazyRoute(() => import('@/app/modules/user/energy_stone/EnergyStoneRoute'), 'EnergyStoneRoute'),
    transition: 'rightToLeft',
  },
  [AppRoutes.energyStoneDetail]: {
    ...lazyRoute(
      () => import('@/app/modules/user/energy_stone_detail/EnergyStoneDetailRoute'),
      'EnergyStoneDetailRoute',
    ),
    transition: 'rightToLeft',
  },
  [AppRoutes.energyStoneTransfer]: {
    ...lazyRoute(
      () => import('@/app/modules/user/energy_stone_transfer/EnergyStoneTransferRoute'),
      'EnergyStoneTransferRoute',
    ),
    transition: 'rightToLeft',
  },
  [AppRoutes.settings]: {
    ...lazyRoute(() => import('@/app/modules/user/setting/SettingRoute'), 'SettingRoute'),
    transition: 'rightToLeft',
  },
  [AppRoutes.address]: {
    ...lazyRoute(() => import('@/app/modules/address/AddressRoute'), 'AddressRoute'),
    transition: 'rightToLeft',
  },
  [AppRoutes.afterSalesList]: {
    ...lazyRoute(() => import('@/app/modules/after_sales/AfterSalesRoutes'), 'AfterSalesRoute'),
    transition: 'rightToLeft',
  },
  [AppRoutes.afterSalesDetail]: {
    ...lazyRoute(
      () => import('@/app/modules/after_sales/AfterSalesRoutes'),
      'AfterSalesDetailRoute',
    ),
    transition: 'rightToLeft',
  },
  // The default page transition, unlike the other after-sales screens.
  [AppRoutes.orderRefund]: {
    ...lazyRoute(() => import('@/app/modules/after_sales/AfterSalesRoutes'), 'RefundRoute'),
  },
  [AppRoutes.fillLogistics]: {
    ...lazyRoute(
      () => import('@/app/modules/after_sales/AfterSalesRoutes'),
      'FillLogisticsRoute',
    ),
    transition: 'rightToLeft',
  },
  [AppRoutes.logistics]: {
    ...lazyRoute(() => import('@/app/modules/after_sales/AfterSalesRoutes'), 'LogisticsRoute'),
    transition: 'rightToLeft',
  },
  [AppRoutes.blindBox]: {
    ...lazyRoute(() => import('@/app/modules/blind_box/BlindBoxRoutes'), 'BlindBoxRoute'),
    transition: 'rightToLeft',
  },
  [AppRoutes.blindBoxDetail]: {
    ...lazyRoute(() => import('@/app/modules/blind_box/BlindBoxRoutes'), 'BlindBoxDetailRoute'),
    transition: 'rightToLeft',
  },
  [AppRoutes.productDetail]: {
    ...lazyRoute(() => import('@/app/modules/product_detail/ProductDetailRoute'), 'ProductDetailRoute'),
    transition: 'rightToLeft',
  },
  [AppRoutes.orderConfirm]: {
    ...lazyRoute(() => import('@/app/modules/order/OrderRoutes'), 'OrderConfirmRoute'),
    transition: 'rightToLeft',
  },
  [AppRoutes.order]: {
    ...lazyRoute(() => import('@/app/modules/order/OrderRoutes'), 'OrderListRoute'),
    transition: 'rightToLeft',
  },
  [AppRoutes.orderDetail]: {
    ...lazyRoute(() => import('@/app/modules/order/OrderRoutes'), 'OrderDetailRoute'),
    transition: 'rightToLeft',
  },
};

/**
 * The finished table, kept for the life of the module; undefined means it has not been built yet.
 * Later reads return the same array and the same entries, so callers may compare them by identity.
 * The readonly type guards the array only at compile time: a caller that casts it away and changes
 * it changes the table for everyone.
 */
let routes: readonly RouteEntry[] | undefined;

/**
 * Has no instance state: the table is read through the static getter and cached in the module
 * variable above. Importing this module already evaluates PAGES, and with it creates the direct
 * bindings and the lazy loaders, but the walk over AppRoutes waits for the first read.
 */
export class AppPages {
  /** The routes table, in the order of AppRoutes; built on first read. */
  static get routes(): readonly RouteEntry[] {
    // Object.values gives the names in the order AppRoutes declares them, which fixes the table's
    // order. The filter drops notFound even if PAGES had an entry for it, and any name without an
    // entry, so a route name can be declared before its screen exists. For names main, home and
    // register with no entry for home, the table would be main, register. What passes the filter
    // has an entry, which is what the cast to Page relies on.
    routes ??= Object.values(AppRoutes)
      .filter((name) => name !== AppRoutes.notFound && PAGES[name] !== undefined)
      .map((name) => ({ name, ...(PAGES[name] as Page) }));
    return routes;
  }
}
