import type { RouteEntry } from '../../core';
import { AboutBinding } from '../modules/about/AboutBinding';
import { AboutView } from '../modules/about/AboutView';
import { LoginBinding } from '../modules/login/LoginBinding';
import { LoginView } from '../modules/login/LoginView';
import { MainBinding } from '../modules/main/MainBinding';
import { MainView } from '../modules/main/MainView';
import { RegisterBinding } from '../modules/register/RegisterBinding';
import { RegisterView } from '../modules/register/RegisterView';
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
  [AppRoutes.profile]: { page: () => <ProfileView />, binding: new ProfileBinding(), transition: 'rightToLeft' },
  [AppRoutes.profileEdit]: {
    page: () => <ProfileEditView />,
    binding: new ProfileEditBinding(),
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
