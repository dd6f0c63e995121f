import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { matchRoute, registry } from '@/core';
import { IdentityAuthController } from '@/app/modules/user/identity_auth/IdentityAuthController';
import { IdentityAuthRoute } from '@/app/modules/user/identity_auth/IdentityAuthRoute';

import { AppPages } from '../AppPages';
import { AppRoutes } from '../AppRoutes';

jest.mock('@/platform/WebViewHost');

describe('AppPages', () => {
  const names = AppPages.routes.map((entry) => entry.name);

  it('lists the screens in the order of the routes table, each once', () => {
    // Written out, not read from AppRoutes: the table's order is checked, not derived.
    const tableOrder = [
      '/main',
      '/home',
      '/register',
      '/login',
      '/profile',
      '/profile/edit',
      '/profile/message-box',
      '/profile/message-box/records',
      '/profile/energy-stone',
      '/profile/energy-stone-detail',
      '/profile/sign-in-details',
      '/profile/energy-stone-transfer',
      '/profile/my-invitation',
      '/profile/invite-friend',
      '/shop',
      '/search',
      '/cart',
      '/product/detail',
      '/address',
      '/game',
      '/order-confirm',
      '/order',
      '/order/detail/:orderId',
      '/order/refund',
      '/order/after_sales_list',
      '/order/after_sales_detail',
      '/order/fill_logistics',
      '/order/logistics',
      '/about',
      '/blind-box',
      '/blind-box/detail/:blindboxId',
      '/blind-box/rules',
      '/constellation-game',
      '/profile/identity-auth',
      '/notice',
      '/notice/detail/:noticeId',
      '/settings',
      '/settings/change-password',
      '/settings/delete-account',
      '/settings/bind-phone',
    ];
    expect(names).toEqual(tableOrder.filter((name) => names.includes(name)));
    expect(names.every((name) => tableOrder.includes(name))).toBe(true);
    expect(new Set(names).size).toBe(names.length);
    expect(names).not.toContain(AppRoutes.notFound);
    expect(names).toEqual(
      expect.arrayContaining([AppRoutes.main, AppRoutes.login, AppRoutes.profile, AppRoutes.settings]),
    );
  });

  it('fades the tab shell, presents login as a full-screen dialog, keeps the default for the refund application and slides every other screen in from the right', () => {
    for (const entry of AppPages.routes) {
      const expected =
        entry.name === AppRoutes.main || entry.name === AppRoutes.home
          ? 'fade'
          : entry.name === AppRoutes.orderRefund
            ? undefined
            : 'rightToLeft';
      expect([entry.name, entry.transition]).toEqual([entry.name, expected]);
      expect([entry.name, entry.fullscreenDialog ?? false]).toEqual([
        entry.name,
        entry.name === AppRoutes.login,
      ]);
      expect(entry.binding).toBeDefined();
    }
  });

  it('registers the real-name controller lazily from the binding its route module brings', () => {
    registry.reset();
    const construct = jest.spyOn(IdentityAuthController.prototype, 'onInit').mockImplementation(() => {});
    IdentityAuthRoute.binding.dependencies();
    expect(registry.isRegistered(IdentityAuthController)).toBe(true);
    expect(construct).not.toHaveBeenCalled();
    construct.mockRestore();
    registry.reset();
  });

  it.each([`${AppRoutes.signInDetails}/1`, '/nowhere'])(
    '%s is not in the table, so it opens the not-found page',
    (name) => {
      expect(matchRoute(AppPages.routes, name)).toBeUndefined();
    },
  );
});

describe('screens loaded on demand', () => {
  const ROOT = path.resolve(__dirname, '../../../..');
  const config = ts.parseJsonConfigFileContent(
    ts.readConfigFile(path.join(ROOT, 'tsconfig.json'), ts.sys.readFile).config,
    ts.sys,
    ROOT,
  );
  const host: ts.ModuleResolutionHost = ts.sys;

  function resolve(specifier: string, from: string): string | undefined {
    const resolved = ts.resolveModuleName(specifier, from, config.options, host).resolvedModule;
    if (!resolved || resolved.isExternalLibraryImport) return undefined;
    return path.normalize(resolved.resolvedFileName);
  }

  /** The module specifiers of a file, split into those imported at load and those imported with `import()`. */
  function importsOf(file: string): { staticImports: string[]; dynamicImports: string[] } {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    const staticImports: string[] = [];
    const dynamicImports: string[] = [];
    const visit = (node: ts.Node) => {
      if (ts.isImportDeclaration(node) && !node.importClause?.isTypeOnly)
        staticImports.push((node.moduleSpecifier as ts.StringLiteral).text);
      else if (ts.isExportDeclaration(node) && node.moduleSpecifier && !node.isTypeOnly)
        staticImports.push((node.moduleSpecifier as ts.StringLiteral).text);
      else if (
        ts.isCallExpression(node) &&
        node.arguments.length === 1 &&
        ts.isStringLiteral(node.arguments[0])
      ) {
        const text = node.arguments[0].text;
        if (node.expression.kind === ts.SyntaxKind.ImportKeyword) dynamicImports.push(text);
        else if (ts.isIdentifier(node.expression) && node.expression.text === 'require')
          staticImports.push(text);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
    return { staticImports, dynamicImports };
  }

  /** Every source file the start-up file pulls in without `import()`. */
  function loadedAtStart(entry: string): Set<string> {
    const seen = new Set<string>();
    const queue = [entry];
    while (queue.length > 0) {
      const file = queue.pop() as string;
      if (seen.has(file)) continue;
      seen.add(file);
      for (const specifier of importsOf(file).staticImports) {
        const target = resolve(specifier, file);
        if (!target || !/\.tsx?$/.test(target)) continue;
        queue.push(target);
        // The web build takes the platform file beside it instead.
        const webFile = target.replace(/\.(tsx?)$/, '.web.$1');
        if (existsSync(webFile)) queue.push(webFile);
      }
    }
    return seen;
  }

  const tableFile = path.join(ROOT, 'src/app/routes/AppPages.tsx');
  const lazyRoutes = importsOf(tableFile).dynamicImports.map((specifier) => ({
    specifier,
    file: resolve(specifier, tableFile),
  }));

  it('every lazy entry names a route module that exists', () => {
    expect(lazyRoutes.length).toBeGreaterThan(0);
    for (const route of lazyRoutes)
      expect([route.specifier, route.file]).toEqual([route.specifier, expect.any(String)]);
  });

  it('no route loaded on demand, nor its view or binding, is imported on the way to the first screen', () => {
    const atStart = loadedAtStart(path.join(ROOT, 'src/main.tsx'));
    expect(atStart.has(tableFile)).toBe(true);
    // A route module's own pieces sit beside it; what it takes from elsewhere is shared.
    const ownFiles = lazyRoutes.flatMap(({ file }) =>
      file
        ? [
            file,
            ...importsOf(file)
              .staticImports.filter((specifier) => specifier.startsWith('./'))
              .map((specifier) => resolve(specifier, file) ?? specifier),
          ]
        : [],
    );
    expect(ownFiles.length).toBeGreaterThan(lazyRoutes.length * 2);
    const pulledIn = ownFiles.filter((file) => atStart.has(file)).map((file) => path.relative(ROOT, file));
    expect(pulledIn).toEqual([]);
  });
});
