import { createRef } from 'react';
import type { View } from 'react-native';

import { registry, type RouteEntry } from '@/core';
import { AboutBinding } from '@/app/modules/about/AboutBinding';
import { AddressBinding } from '@/app/modules/address/AddressBinding';
import { AfterSalesDetailBinding } from '@/app/modules/after_sales/detail/AfterSalesDetailBinding';
import { FillLogisticsBinding } from '@/app/modules/after_sales/fill_logistics/FillLogisticsBinding';
import { AfterSalesBinding } from '@/app/modules/after_sales/list/AfterSalesBinding';
import { LogisticsBinding } from '@/app/modules/after_sales/logistics/LogisticsBinding';
import { RefundBinding } from '@/app/modules/after_sales/refund/RefundBinding';
import { BlindBoxDetailBinding } from '@/app/modules/blind_box/detail/BlindBoxDetailBinding';
import { BlindBoxBinding } from '@/app/modules/blind_box/list/BlindBoxBinding';
import { CartBinding } from '@/app/modules/cart/CartBinding';
import { CartView } from '@/app/modules/cart/CartView';
import { BlindBoxRulesBinding } from '@/app/modules/blind_box/rules/BlindBoxRulesBinding';
import { ConstellationGameBinding } from '@/app/modules/game/constellation/ConstellationGameBinding';
import { GameBinding } from '@/app/modules/game/GameBinding';
import { LoginBinding } from '@/app/modules/login/LoginBinding';
import { MainBinding } from '@/app/modules/main/MainBinding';
import { MainView } from '@/app/modules/main/MainView';
import { NoticeDetailBinding } from '@/app/modules/notice/detail/NoticeDetailBinding';
import { NoticeBinding } from '@/app/modules/notice/NoticeBinding';
import { ProductDetailBinding } from '@/app/modules/product_detail/ProductDetailBinding';
import { RegisterBinding } from '@/app/modules/register/RegisterBinding';
import { HomeBinding } from '@/app/modules/home/HomeBinding';
import { HomeView } from '@/app/modules/home/HomeView';
import { SearchBinding } from '@/app/modules/search/SearchBinding';
import { ShopBinding } from '@/app/modules/shop/ShopBinding';
import { ShopView } from '@/app/modules/shop/ShopView';
import { BindPhoneBinding } from '@/app/modules/user/bind_phone/BindPhoneBinding';
import { ChangePasswordBinding } from '@/app/modules/user/change_password/ChangePasswordBinding';
import { EnergyStoneDetailBinding } from '@/app/modules/user/energy_stone_detail/EnergyStoneDetailBinding';
import { MyInvitationBinding } from '@/app/modules/user/my_invitation/MyInvitationBinding';
import { SignInDetailBinding } from '@/app/modules/user/sign_in_details/SignInDetailBinding';
import { EnergyStoneBinding } from '@/app/modules/user/energy_stone/EnergyStoneBinding';
import { EnergyStoneTransferBinding } from '@/app/modules/user/energy_stone_transfer/EnergyStoneTransferBinding';
import { DeleteAccountBinding } from '@/app/modules/user/delete_account/DeleteAccountBinding';
import { IdentityAuthController } from '@/app/modules/user/identity_auth/IdentityAuthController';
import { InviteFriendBinding } from '@/app/modules/user/invite_friend/InviteFriendBinding';
import { MessageBoxBinding } from '@/app/modules/user/message_box/MessageBoxBinding';
import { OrderConfirmBinding } from '@/app/modules/order/confirm/OrderConfirmBinding';
import { OrderListBinding } from '@/app/modules/order/list/OrderListBinding';
import { OrderDetailBinding } from '@/app/modules/order/detail/OrderDetailBinding';
import { MessageRecordsBinding } from '@/app/modules/user/message_records/MessageRecordsBinding';
import { ProfileBinding } from '@/app/modules/user/profile/ProfileBinding';
import { ProfileView } from '@/app/modules/user/profile/ProfileView';
import { ProfileEditBinding } from '@/app/modules/user/profile_edit/ProfileEditBinding';
import { SettingBinding } from '@/app/modules/user/setting/SettingBinding';

import { AppRoutes, type AppRouteName } from './AppRoutes';
import { lazyPage } from './LazyPage';

type Page = Omit<RouteEntry, 'name'>;

/**
 * The screens that exist, by route name. Each screen adds its entry here; the table's order
 * comes from AppRoutes, so the position of an entry in this map does not matter.
 */
const PAGES: Partial<Record<AppRouteName, Page>> = {
  [AppRoutes.about]: {
    page: lazyPage(() => import('@/app/modules/about/AboutView'), 'AboutView'),
    binding: new AboutBinding(),
    transition: 'rightToLeft',
  },
  [AppRoutes.main]: { page: () => <MainView />, binding: new MainBinding(), transition: 'fade' },
  // Tab pages: their views are in the tab shell's bundle already.
  [AppRoutes.home]: { page: () => <HomeView />, binding: new HomeBinding(), transition: 'fade' },
  [AppRoutes.shop]: { page: () => <ShopView />, binding: new ShopBinding(), transition: 'rightToLeft' },
  // A tab page: its view is in the shell's bundle already.
  [AppRoutes.cart]: { page: () => <CartView />, binding: new CartBinding(), transition: 'rightToLeft' },
  [AppRoutes.search]: {
    page: lazyPage(() => import('@/app/modules/search/SearchView'), 'SearchView'),
    binding: new SearchBinding(),
    transition: 'rightToLeft',
  },
  [AppRoutes.notice]: {
    page: lazyPage(() => import('@/app/modules/notice/NoticeView'), 'NoticeView'),
    binding: new NoticeBinding(),
    transition: 'rightToLeft',
  },
  [AppRoutes.noticeDetail]: {
    page: lazyPage(() => import('@/app/modules/notice/detail/NoticeDetailView'), 'NoticeDetailView'),
    binding: new NoticeDetailBinding(),
    transition: 'rightToLeft',
  },
  [AppRoutes.register]: {
    page: lazyPage(() => import('@/app/modules/register/RegisterView'), 'RegisterView'),
    binding: new RegisterBinding(),
    transition: 'rightToLeft',
  },
  [AppRoutes.login]: {
    page: lazyPage(() => import('@/app/modules/login/LoginView'), 'LoginView'),
    binding: new LoginBinding(),
    transition: 'rightToLeft',
    fullscreenDialog: true,
  },
  [AppRoutes.profile]: {
    page: () => <ProfileView />,
    binding: new ProfileBinding(),
    transition: 'rightToLeft',
  },
  [AppRoutes.profileEdit]: {
    page: lazyPage(() => import('@/app/modules/user/profile_edit/ProfileEditView'), 'ProfileEditView'),
    binding: new ProfileEditBinding(),
    transition: 'rightToLeft',
  },
  [AppRoutes.bindPhone]: {
    page: lazyPage(() => import('@/app/modules/user/bind_phone/BindPhoneView'), 'BindPhoneView'),
    binding: new BindPhoneBinding(),
    transition: 'rightToLeft',
  },
  [AppRoutes.changePassword]: {
    page: lazyPage(
      () => import('@/app/modules/user/change_password/ChangePasswordView'),
      'ChangePasswordView',
    ),
    binding: new ChangePasswordBinding(),
    transition: 'rightToLeft',
  },
  [AppRoutes.deleteAccount]: {
    page: lazyPage(() => import('@/app/modules/user/delete_account/DeleteAccountView'), 'DeleteAccountView'),
    binding: new DeleteAccountBinding(),
    transition: 'rightToLeft',
  },
  [AppRoutes.messageBox]: {
    page: lazyPage(() => import('@/app/modules/user/message_box/MessageBoxView'), 'MessageBoxView'),
    binding: new MessageBoxBinding(),
    transition: 'rightToLeft',
  },
  [AppRoutes.messageRecords]: {
    page: lazyPage(
      () => import('@/app/modules/user/message_records/MessageRecordsView'),
      'MessageRecordsView',
    ),
    binding: new MessageRecordsBinding(),
    transition: 'rightToLeft',
  },
  [AppRoutes.identityAuth]: {
    page: lazyPage(() => import('@/app/modules/user/identity_auth/IdentityAuthView'), 'IdentityAuthView'),
    binding: {
      dependencies: () => registry.lazyPut(IdentityAuthController, () => new IdentityAuthController()),
    },
    transition: 'rightToLeft',
  },
  [AppRoutes.inviteFriend]: {
    // A new key for every page: it names the card this page captures.
    page: lazyPage(
      () => import('@/app/modules/user/invite_friend/InviteFriendView'),
      'InviteFriendView',
      () => ({ shareCardKey: createRef<View>() }),
    ),
    binding: new InviteFriendBinding(),
    transition: 'rightToLeft',
  },
  [AppRoutes.constellationGame]: {
    page: lazyPage(
      () => import('@/app/modules/game/constellation/ConstellationGameView'),
      'ConstellationGameView',
    ),
    binding: new ConstellationGameBinding(),
    transition: 'rightToLeft',
  },
  [AppRoutes.game]: {
    page: lazyPage(() => import('@/app/modules/game/GameView'), 'GameView'),
    binding: new GameBinding(),
    transition: 'rightToLeft',
  },
  [AppRoutes.blindBoxRules]: {
    page: lazyPage(() => import('@/app/modules/blind_box/rules/BlindBoxRulesView'), 'BlindBoxRulesView'),
    binding: new BlindBoxRulesBinding(),
    transition: 'rightToLeft',
  },
  [AppRoutes.myInvitation]: {
    page: lazyPage(() => import('@/app/modules/user/my_invitation/MyInvitationView'), 'MyInvitationView'),
    binding: new MyInvitationBinding(),
    transition: 'rightToLeft',
  },
  [AppRoutes.signInDetails]: {
    page: lazyPage(() => import('@/app/modules/user/sign_in_details/SignInDetailView'), 'SignInDetailView'),
    binding: new SignInDetailBinding(),
    transition: 'rightToLeft',
  },
  [AppRoutes.energyStone]: {
    page: lazyPage(() => import('@/app/modules/user/energy_stone/EnergyStoneView'), 'EnergyStoneView'),
    binding: new EnergyStoneBinding(),
    transition: 'rightToLeft',
  },
  [AppRoutes.energyStoneDetail]: {
    page: lazyPage(
      () => import('@/app/modules/user/energy_stone_detail/EnergyStoneDetailView'),
      'EnergyStoneDetailView',
    ),
    binding: new EnergyStoneDetailBinding(),
    transition: 'rightToLeft',
  },
  [AppRoutes.energyStoneTransfer]: {
    page: lazyPage(
      () => import('@/app/modules/user/energy_stone_transfer/EnergyStoneTransferView'),
      'EnergyStoneTransferView',
    ),
    binding: new EnergyStoneTransferBinding(),
    transition: 'rightToLeft',
  },
  [AppRoutes.settings]: {
    page: lazyPage(() => import('@/app/modules/user/setting/SettingView'), 'SettingView'),
    binding: new SettingBinding(),
    transition: 'rightToLeft',
  },
  [AppRoutes.address]: {
    page: lazyPage(() => import('@/app/modules/address/AddressView'), 'AddressView'),
    binding: new AddressBinding(),
    transition: 'rightToLeft',
  },
  [AppRoutes.afterSalesList]: {
    page: lazyPage(() => import('@/app/modules/after_sales/list/AfterSalesView'), 'AfterSalesView'),
    binding: new AfterSalesBinding(),
    transition: 'rightToLeft',
  },
  [AppRoutes.afterSalesDetail]: {
    page: lazyPage(
      () => import('@/app/modules/after_sales/detail/AfterSalesDetailView'),
      'AfterSalesDetailView',
    ),
    binding: new AfterSalesDetailBinding(),
    transition: 'rightToLeft',
  },
  // The default page transition, unlike the other after-sales screens.
  [AppRoutes.orderRefund]: {
    page: lazyPage(() => import('@/app/modules/after_sales/refund/RefundView'), 'RefundView'),
    binding: new RefundBinding(),
  },
  [AppRoutes.fillLogistics]: {
    page: lazyPage(
      () => import('@/app/modules/after_sales/fill_logistics/FillLogisticsView'),
      'FillLogisticsView',
    ),
    binding: new FillLogisticsBinding(),
    transition: 'rightToLeft',
  },
  [AppRoutes.logistics]: {
    page: lazyPage(() => import('@/app/modules/after_sales/logistics/LogisticsView'), 'LogisticsView'),
    binding: new LogisticsBinding(),
    transition: 'rightToLeft',
  },
  [AppRoutes.blindBox]: {
    page: lazyPage(() => import('@/app/modules/blind_box/list/BlindBoxView'), 'BlindBoxView'),
    binding: new BlindBoxBinding(),
    transition: 'rightToLeft',
  },
  [AppRoutes.blindBoxDetail]: {
    page: lazyPage(() => import('@/app/modules/blind_box/detail/BlindBoxDetailView'), 'BlindBoxDetailView'),
    binding: new BlindBoxDetailBinding(),
    transition: 'rightToLeft',
  },
  [AppRoutes.productDetail]: {
    page: lazyPage(() => import('@/app/modules/product_detail/ProductDetailView'), 'ProductDetailView'),
    binding: new ProductDetailBinding(),
    transition: 'rightToLeft',
  },
  [AppRoutes.orderConfirm]: {
    page: lazyPage(() => import('@/app/modules/order/confirm/OrderConfirmView'), 'OrderConfirmView'),
    binding: new OrderConfirmBinding(),
    transition: 'rightToLeft',
  },
  [AppRoutes.order]: {
    page: lazyPage(() => import('@/app/modules/order/list/OrderListView'), 'OrderListView'),
    binding: new OrderListBinding(),
    transition: 'rightToLeft',
  },
  [AppRoutes.orderDetail]: {
    page: lazyPage(() => import('@/app/modules/order/detail/OrderDetailView'), 'OrderDetailView'),
    binding: new OrderDetailBinding(),
    transition: 'rightToLeft',
  },
};

let routes: readonly RouteEntry[] | undefined;

export class AppPages {
  /** The routes table, in the order of AppRoutes; built on first read. */
  static get routes(): readonly RouteEntry[] {
    routes ??= Object.values(AppRoutes)
      .filter((name) => name !== AppRoutes.notFound && PAGES[name] !== undefined)
      .map((name) => ({ name, ...(PAGES[name] as Page) }));
    return routes;
  }
}
