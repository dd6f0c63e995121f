/*
 * Calls the app configuration as a function, with settings passed in, to check which release
 * builds it refuses and which plugins it adds; no Android project is generated. The second block
 * feeds the resulting configuration to the router lookup inside the Expo CLI, because the CLI's
 * own guess depends on the folder layout. It tests the lookup both with and without the setting
 * that steers it.
 */
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import appConfig, { releaseSettingProblems } from '../../app.config';
import staticConfig from '../../app.json';

const config = staticConfig.expo as ExpoConfig;
/**
 * The environment is an argument, so each case states its own settings and process.env need not be
 * changed and restored.
 */
const build = (env: Record<string, string>) =>
  appConfig({ config, projectRoot: '.', staticConfigPath: null, packageJsonPath: null }, env);

describe('the app configuration', () => {
  it.each([
    ['no environment', {}, /EXPO_PUBLIC_APP_ENV must name the release environment/],
    ['the test environment', { EXPO_PUBLIC_APP_ENV: 'test' }, /EXPO_PUBLIC_APP_ENV/],
    [
      'a cleartext API address',
      { EXPO_PUBLIC_APP_ENV: 'prod', EXPO_PUBLIC_API_URL_PROD: 'http://api.pavrix.com' },
      /EXPO_PUBLIC_API_URL_PROD must be an https address, not "http:\/\/api.pavrix.com"/,
    ],
    [
      'a cleartext game address',
      { EXPO_PUBLIC_APP_ENV: 'production', EXPO_PUBLIC_GAME_URL_PROD: 'http://127.0.0.1:8080' },
      /EXPO_PUBLIC_GAME_URL_PROD must be an https address/,
    ],
    [
      'a cleartext download host',
      { EXPO_PUBLIC_APP_ENV: 'prod', EXPO_PUBLIC_APK_HOST: 'http://download.pavrix.com' },
      /EXPO_PUBLIC_APK_HOST must be an https address, not "http:\/\/download.pavrix.com"/,
    ],
    [
      'an address that is no address',
      { EXPO_PUBLIC_APP_ENV: 'release', EXPO_PUBLIC_API_URL_PROD: 'api.pavrix.com' },
      /EXPO_PUBLIC_API_URL_PROD/,
    ],
  ])('refuses a release build with %s', (_case, env, message) => {
    // The call is wrapped in a function because the configuration throws while it is being built.
    // The case's settings are added to the release variant, so the first row, with an empty
    // object, tests the variant alone.
    expect(() => build({ APP_VARIANT: 'release', ...env })).toThrow(message);
  });

  // The second row also shows that the environment name is accepted with spaces around it and a
  // capital letter.
  it.each([
    ['the default release addresses', { EXPO_PUBLIC_APP_ENV: 'prod' }],
    [
      'https addresses of its own',
      {
        EXPO_PUBLIC_APP_ENV: ' Production ',
        EXPO_PUBLIC_API_URL_PROD: 'https://api2.pavrix.com',
        EXPO_PUBLIC_GAME_URL_PROD: 'https://game2.pavrix.com/',
      },
    ],
  ])('accepts a release build with %s', (_case, env) => {
    // Asks for the list of problems rather than building, so a failure prints which settings were
    // rejected.
    expect(releaseSettingProblems({ APP_VARIANT: 'release', ...env })).toEqual([]);
  });

  it('lets other builds talk to the test servers', () => {
    expect(releaseSettingProblems({})).toEqual([]);
    // The same kind of http address that a release build refuses passes here, because APP_VARIANT
    // is not set. The plugins of app.json have to survive next to the added one.
    const plugins = build({ EXPO_PUBLIC_API_URL_TEST: 'http://127.0.0.1:3100' }).plugins;
    expect(plugins).toEqual(
      expect.arrayContaining([...(config.plugins ?? []), './plugins/withNetworkSecurityConfig']),
    );
  });
});

describe('the app configuration and the Expo CLI', () => {
  /** The router root the CLI works with for `exp`, and what it prints on the way. */
  function routerRootOf(exp: ExpoConfig): { root: string; printed: string[] } {
    const printed: string[] = [];
    // The CLI reports its choice through console.log. The lines are collected for the tests and
    // kept out of the test output.
    const log = jest.spyOn(console, 'log').mockImplementation((...args) => printed.push(args.join(' ')));
    try {
      // isolateModules returns nothing but runs its callback at once, so the result leaves through
      // this variable.
      let root = '';
      // The CLI that `expo start` runs (the one of the expo package), loaded afresh: it says things once.
      jest.isolateModules(() => {
        const cliRouter = require.resolve('@expo/cli/build/src/start/server/metro/router', {
          paths: [path.dirname(require.resolve('expo/package.json'))],
        });
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        root = require(cliRouter).getRouterDirectoryModuleIdWithManifest(projectRoot, exp);
      });
      return { root, printed };
    } finally {
      // Restored even when loading the CLI throws; otherwise later tests would lose their console
      // output.
      log.mockRestore();
    }
  }

  const projectRoot = path.resolve(__dirname, '../..');

  it('gives the CLI a router root, so that it does not take src/app for one', () => {
    const { root, printed } = routerRootOf(build({}));
    expect(root).toBe('app');
    expect(printed.join('\n')).not.toMatch(/Expo Router/);
  });

  // The counterpart of the test above: with extra emptied, the CLI picks src/app and says so. It
  // shows that the setting is what makes the difference, and that the message the other test
  // excludes is really worded this way.
  it('would have the CLI take src/app for the router root without it', () => {
    const { root, printed } = routerRootOf({ ...build({}), extra: {} });
    expect(root).toBe('src/app');
    expect(printed.join('\n')).toMatch(/Using src\/app as the root directory for Expo Router/);
  });
});
