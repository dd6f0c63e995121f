import { matchRoute, registry } from '@/core';
import { IdentityAuthController } from '@/app/modules/user/identity_auth/IdentityAuthController';
import { AppPages } from '../AppPages';
import { AppRoutes } from '../AppRoutes';

jest.mock('@/platform/WebViewHost');

describe('AppPages', () => {
  const names = AppPages.routes.map((entry) => entry.name);

  it('lists the screens in the order of the routes table, each once', () => {
    const tableOrder = Object.values(AppRoutes) as string[];
    expect(names).toEqual([...names].sort((a, b) => tableOrder.indexOf(a) - tableOrder.indexOf(b)));
    expect(new Set(names).size).toBe(names.length);
    expect(names).not.toContain(AppRoutes.notFound);
    expect(names).toEqual(
      expect.arrayContaining([AppRoutes.main, AppRoutes.login, AppRoutes.profile, AppRoutes.settings]),
    );
  });

  it('fades the tab shell, presents login as a full-screen dialog and slides every other screen in from the right', () => {
    for (const entry of AppPages.routes) {
      const expected =
        entry.name === AppRoutes.main || entry.name === AppRoutes.home ? 'fade' : 'rightToLeft';
      expect([entry.name, entry.transition]).toEqual([entry.name, expected]);
      expect([entry.name, entry.fullscreenDialog ?? false]).toEqual([
        entry.name,
        entry.name === AppRoutes.login,
      ]);
      expect(entry.binding).toBeDefined();
    }
  });

  it('registers the real-name controller lazily from the binding written in the table', () => {
    registry.reset();
    const entry = AppPages.routes.find((e) => e.name === AppRoutes.identityAuth);
    const construct = jest.spyOn(IdentityAuthController.prototype, 'onInit').mockImplementation(() => {});
    entry?.binding?.dependencies();
    expect(registry.isRegistered(IdentityAuthController)).toBe(true);
    expect(construct).not.toHaveBeenCalled();
    construct.mockRestore();
    registry.reset();
  });

  it.each([
    AppRoutes.order,
    AppRoutes.address,
    AppRoutes.signInDetails,
    '/nowhere',
  ])('%s has no screen yet, so it opens the not-found page', (name) => {
    expect(matchRoute(AppPages.routes, name)).toBeUndefined();
  });
});
