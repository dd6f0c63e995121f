import type { ExpoConfig } from 'expo/config';

import appConfig, { releaseSettingProblems } from '../../app.config';
import staticConfig from '../../app.json';

const config = staticConfig.expo as ExpoConfig;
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
    expect(() => build({ APP_VARIANT: 'release', ...env })).toThrow(message);
  });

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
    expect(releaseSettingProblems({ APP_VARIANT: 'release', ...env })).toEqual([]);
  });

  it('lets other builds talk to the test servers', () => {
    expect(releaseSettingProblems({})).toEqual([]);
    const plugins = build({ EXPO_PUBLIC_API_URL_TEST: 'http://127.0.0.1:3100' }).plugins;
    expect(plugins).toEqual(
      expect.arrayContaining([...(config.plugins ?? []), './plugins/withNetworkSecurityConfig']),
    );
  });
});
