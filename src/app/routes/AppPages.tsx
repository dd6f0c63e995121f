import { createRef } from 'react';
import type { View } from 'react-native';

import { registry, type RouteEntry } from '@/core';
import { AboutBinding } from '../modules/about/AboutBinding';
import { AboutView } from '../modules/about/AboutView';
import { ConstellationGameBinding } from '../modules/game/constellation/ConstellationGameBinding';
import { ConstellationGameView } from '../modules/game/constellation/ConstellationGameView';
import { LoginBinding } from '../modules/login/LoginBinding';
import { LoginView } from '../modules/login/LoginView';
import { MainBinding } from '../modules/main/MainBinding';
import { MainView } from '../modules/main/MainView';
import { RegisterBinding } from '../modules/register/RegisterBinding';
import { RegisterView } from '../modules/register/RegisterView';
import { BindPhoneBinding } from '../modules/user/bind_phone/BindPhoneBinding';
import { BindPhoneView } from '../modules/user/bind_phone/BindPhoneView';
import { ChangePasswordBinding } from '../modules/user/change_password/ChangePasswordBinding';
import { ChangePasswordView } from '../modules/user/change_password/ChangePasswordView';
import { DeleteAccountBinding } from '../modules/user/delete_account/DeleteAccountBinding';
import { DeleteAccountView } from '../modules/user/delete_account/DeleteAccountView';
import { IdentityAuthController } from '../modules/user/identity_auth/IdentityAuthController';
import { IdentityAuthView } from '../modules/user/identity_auth/IdentityAuthView';
import { InviteFriendBinding } from '../modules/user/invite_friend/InviteFriendBinding';
import { InviteFriendView } from '../modules/user/invite_friend/InviteFriendView';
import { MessageBoxBinding } from '../modules/user/message_box/MessageBoxBinding';
import { MessageBoxView } from '../modules/user/message_box/MessageBoxView';
import { MessageRecordsBinding } from '../modules/user/message_records/MessageRecordsBinding';
import { MessageRecordsView } from '../modules/user/message_records/MessageRecordsView';
import { ProfileBinding } from '../modules/user/profile/ProfileBinding';
import { ProfileView } from '../modules/user/profile/ProfileView';
import { ProfileEditBinding } from '../modules/user/profile_edit/ProfileEditBinding';
import { ProfileEditView } from '../modules/user/profile_edit/ProfileEditView';
import { SettingBinding } from '../modules/user/setting/SettingBinding';
import { SettingView } from '../modules/user/setting/SettingView';
import { AppRoutes, type AppRouteName } from './AppRoutes';

type Page = Omit<RouteEntry, 'name'>;

/**
 * The screens that exist, by route name. Each screen adds its entry here; the table's order
 * comes from AppRoutes, so the position of an entry in this map does not matter.
 */
const PAGES: Partial<Record<AppRouteName, Page>> = {
  [AppRoutes.about]: { page: () => <AboutView />, binding: new AboutBinding(), transition: 'rightToLeft' },
  [AppRoutes.main]: { page: () => <MainView />, binding: new MainBinding(), transition: 'fade' },
  [AppRoutes.register]: {
    page: () => <RegisterView />,
    binding: new RegisterBinding(),
    transition: 'rightToLeft',
  },
  [AppRoutes.login]: {
    page: () => <LoginView />,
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
    page: () => <ProfileEditView />,
    binding: new ProfileEditBinding(),
    transition: 'rightToLeft',
  },
  [AppRoutes.bindPhone]: {
    page: () => <BindPhoneView />,
    binding: new BindPhoneBinding(),
    transition: 'rightToLeft',
  },
  [AppRoutes.changePassword]: {
    page: () => <ChangePasswordView />,
    binding: new ChangePasswordBinding(),
    transition: 'rightToLeft',
  },
  [AppRoutes.deleteAccount]: {
    page: () => <DeleteAccountView />,
    binding: new DeleteAccountBinding(),
    transition: 'rightToLeft',
  },
  [AppRoutes.messageBox]: {
    page: () => <MessageBoxView />,
    binding: new MessageBoxBinding(),
    transition: 'rightToLeft',
  },
  [AppRoutes.messageRecords]: {
    page: () => <MessageRecordsView />,
    binding: new MessageRecordsBinding(),
    transition: 'rightToLeft',
  },
  [AppRoutes.identityAuth]: {
    page: () => <IdentityAuthView />,
    binding: {
      dependencies: () => registry.lazyPut(IdentityAuthController, () => new IdentityAuthController()),
    },
    transition: 'rightToLeft',
  },
  [AppRoutes.inviteFriend]: {
    // A new key for every page: it names the card this page captures.
    page: () => <InviteFriendView shareCardKey={createRef<View>()} />,
    binding: new InviteFriendBinding(),
    transition: 'rightToLeft',
  },
  [AppRoutes.constellationGame]: {
    page: () => <ConstellationGameView />,
    binding: new ConstellationGameBinding(),
    transition: 'rightToLeft',
  },
  [AppRoutes.settings]: {
    page: () => <SettingView />,
    binding: new SettingBinding(),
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
