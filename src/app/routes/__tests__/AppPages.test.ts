/*
 * Checks the routes table in two ways. The first suite reads AppPages.routes at run time and
 * compares its order, transitions and bindings with expected values. The second parses the source
 * files with the TypeScript compiler API and follows their imports to work out which modules load
 * together: importsOf sorts a file's specifiers, moduleOf and resolve turn them into paths, and
 * bundleOf walks the static ones while collecting the import() targets. The walk from src/main.tsx
 * is the baseline: no lazy route may be in it, and whatever two fetched files share must be.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { matchRoute, registry } from '@/core';
import { IdentityAuthController } from '@/app/modules/user/identity_auth/IdentityAuthController';
import { IdentityAuthRoute } from '@/app/modules/user/identity_auth/IdentityAuthRoute';

import { AppPages } from '../AppPages';
import { AppRoutes } from '../AppRoutes';

// Jest lifts this call above the imports, so the mock is in place before AppPages and its screens
// load.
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
    // Compares order only: names [main, register] would pass against main, home, register. The
    // next line catches a name the list lacks, and the one after it a duplicate.
    expect(names).toEqual(tableOrder.filter((name) => names.includes(name)));
    expect(names.every((name) => tableOrder.includes(name))).toBe(true);
    expect(new Set(names).size).toBe(names.length);
    expect(names).not.toContain(AppRoutes.notFound);
    // An empty table would pass all the checks above; this one requires some known screens.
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
      // The name is paired with the value so that a failure shows which route it concerns.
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
    // A call to onInit is taken as the sign that the controller was created; the stub keeps its
    // real start-up work from running in that case.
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
  // The project's own tsconfig supplies the path aliases, so '@/core' resolves here as it does for
  // the compiler.
  const config = ts.parseJsonConfigFileContent(
    ts.readConfigFile(path.join(ROOT, 'tsconfig.json'), ts.sys.readFile).config,
    ts.sys,
    ROOT,
  );
  const host: ts.ModuleResolutionHost = ts.sys;
  const ASSET = /\.(png|jpe?g|gif|webp|svg|json)$/;

  /** A source file of the app, or undefined for a package or an asset. */
  function resolve(specifier: string, from: string): string | undefined {
    const resolved = ts.resolveModuleName(specifier, from, config.options, host).resolvedModule;
    if (!resolved || resolved.isExternalLibraryImport) return undefined;
    return path.normalize(resolved.resolvedFileName);
  }

  /** What the bundler makes a module of: a source file, an asset file or a package ("pkg:name"). */
  function moduleOf(specifier: string, from: string): string | undefined {
    if (ASSET.test(specifier)) {
      if (specifier.startsWith('@assets/')) return path.join(ROOT, 'assets', specifier.slice('@assets/'.length));
      if (specifier.startsWith('.')) return path.resolve(path.dirname(from), specifier);
    }
    const resolved = ts.resolveModuleName(specifier, from, config.options, host).resolvedModule;
    if (resolved?.isExternalLibraryImport) {
      const parts = specifier.split('/');
      return `pkg:${specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]}`;
    }
    return resolved && path.normalize(resolved.resolvedFileName);
  }

  /**
   * The module specifiers of a file: those imported at load (`reexports`, those of `export ... from`,
   * among them) and those imported with `import()`.
   */
  function importsOf(file: string): { staticImports: string[]; reexports: string[]; dynamicImports: string[] } {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    const staticImports: string[] = [];
    const reexports: string[] = [];
    const dynamicImports: string[] = [];
    const visit = (node: ts.Node) => {
      // An import that is type-only as a whole is erased from the build and skipped; one that
      // merely marks single names with `type` still counts. A bare import has no clause and counts
      // too.
      if (ts.isImportDeclaration(node) && !node.importClause?.isTypeOnly)
        staticImports.push((node.moduleSpecifier as ts.StringLiteral).text);
      else if (ts.isExportDeclaration(node) && node.moduleSpecifier && !node.isTypeOnly) {
        staticImports.push((node.moduleSpecifier as ts.StringLiteral).text);
        reexports.push((node.moduleSpecifier as ts.StringLiteral).text);
      } else if (
        ts.isCallExpression(node) &&
        node.arguments.length === 1 &&
        ts.isStringLiteral(node.arguments[0])
      ) {
        const text = node.arguments[0].text;
        if (node.expression.kind === ts.SyntaxKind.ImportKeyword) dynamicImports.push(text);
        else if (ts.isIdentifier(node.expression) && node.expression.text === 'require')
          staticImports.push(text);
      }
      // Descends into every node, because import() and require calls sit deep inside expressions,
      // such as the arrow functions passed to lazyRoute.
      ts.forEachChild(node, visit);
    };
    visit(source);
    return { staticImports, reexports, dynamicImports };
  }

  /**
   * The modules a file pulls in without `import()` (itself included), leaving out those in `known`,
   * and the files it fetches with `import()` on the way.
   */
  function bundleOf(entry: string, known: ReadonlySet<string> = new Set()) {
    const modules = new Set<string>();
    const fetched = new Set<string>();
    const queue = [entry];
    while (queue.length > 0) {
      const file = queue.pop() as string;
      // Skipping visited files ends import cycles. A known file is neither added nor walked, so
      // what is reachable only through it stays out as well.
      if (modules.has(file) || known.has(file)) continue;
      modules.add(file);
      // Packages and assets are leaves: they count as modules but are not parsed.
      if (!/\.tsx?$/.test(file)) continue;
      const { staticImports, dynamicImports } = importsOf(file);
      for (const specifier of dynamicImports) {
        const target = resolve(specifier, file) ?? moduleOf(specifier, file);
        if (target) fetched.add(target);
      }
      for (const specifier of staticImports) {
        const target = moduleOf(specifier, file);
        if (!target) continue;
        queue.push(target);
        // The web build takes the platform file beside it instead.
        const webFile = target.replace(/\.(tsx?)$/, '.web.$1');
        // For Foo.ts this looks for Foo.web.ts and follows both, so the result covers either
        // platform's imports. An asset path is unchanged by the replacement and is not queued
        // twice.
        if (webFile !== target && existsSync(webFile)) queue.push(webFile);
      }
    }
    return { modules, fetched };
  }

  const tableFile = path.join(ROOT, 'src/app/routes/AppPages.tsx');
  // One item per import() call, so a feature module such as AccountRoutes appears several times;
  // the tests below remove repeats where it matters.
  const lazyRoutes = importsOf(tableFile).dynamicImports.map((specifier) => ({
    specifier,
    file: resolve(specifier, tableFile),
  }));
  const atStart = bundleOf(path.join(ROOT, 'src/main.tsx'));

  /** A route module with the files beside it that it imports, or a feature's module with those of its routes. */
  function routeFilesOf(file: string): string[] {
    const { staticImports, reexports } = importsOf(file);
    // Re-exports mark a feature module, whose routes are expanded in turn. For a single route,
    // only './' imports count as its own pieces.
    if (reexports.length > 0)
      return [file, ...reexports.flatMap((specifier) => routeFilesOf(resolve(specifier, file) ?? specifier))];
    const beside = staticImports.filter((specifier) => specifier.startsWith('./'));
    return [file, ...beside.map((specifier) => resolve(specifier, file) ?? specifier)];
  }

  it('every lazy entry names a route module that exists', () => {
    expect(lazyRoutes.length).toBeGreaterThan(0);
    for (const route of lazyRoutes)
      expect([route.specifier, route.file]).toEqual([route.specifier, expect.any(String)]);
  });

  it('no route loaded on demand, nor its view or binding, is imported on the way to the first screen', () => {
    // Without this, a walk that missed the routes table would find nothing pulled in and pass for
    // no reason.
    expect(atStart.modules.has(tableFile)).toBe(true);
    // A route module's own pieces sit beside it; what it takes from elsewhere is shared.
    const ownFiles = [...new Set(lazyRoutes.flatMap(({ file }) => (file ? routeFilesOf(file) : [])))];
    // Requires more than three files per distinct route module on average, for example at least 61
    // for 20 modules, so the check below cannot pass on a nearly empty list.
    expect(ownFiles.length).toBeGreaterThan(new Set(lazyRoutes.map(({ file }) => file)).size * 3);
    const pulledIn = ownFiles
      .filter((file) => atStart.modules.has(file))
      .map((file) => path.relative(ROOT, file));
    expect(pulledIn).toEqual([]);
  });

  it('leaves no module to two files fetched on demand unless start-up carries it', () => {
    // The web export would put such a module into a shared file that it loads before the first screen:
    // a feature's screens are fetched as one module, and what several features share is named in
    // SharedByScreens.ts.
    const owners = new Map<string, string[]>();
    const visited = new Set<string>();
    const queue = [...atStart.fetched];
    while (queue.length > 0) {
      const fetchedFile = queue.pop() as string;
      if (visited.has(fetchedFile)) continue;
      visited.add(fetchedFile);
      // Start-up modules are passed as known, so what remains is what this fetched file would
      // bring by itself.
      const { modules, fetched } = bundleOf(fetchedFile, atStart.modules);
      queue.push(...fetched);
      // Each fetched file is visited once, so a list longer than one means different owners: a
      // widget reached from both SearchRoute and GameRoute, but not from start-up, gets two and is
      // reported.
      for (const module of modules) owners.set(module, [...(owners.get(module) ?? []), fetchedFile]);
    }
    // Guards against an empty walk, which would leave nothing shared and pass.
    expect(visited.size).toBeGreaterThan(10);
    const shared = [...owners]
      .filter(([, files]) => files.length > 1)
      .map(([module, files]) => `${path.relative(ROOT, module)}: ${files.map((file) => path.basename(file)).join(', ')}`);
    expect(shared).toEqual([]);
  });
});
