/**
 * Settings fixed when the app is built. Expo inlines `process.env.EXPO_PUBLIC_*` at build time,
 * so each name must be read literally here.
 */
export interface BuildSettings {
  appEnv: string;
  apiUrlTest: string;
  /**
   * Test and production addresses are both part of every build, whatever `appEnv` says.
   */
  apiUrlProd: string;
  gameUrlTest: string;
  gameUrlProd: string;
  siteUrl: string;
  wechatAppId: string;
  wechatUniversalLink: string;
  /**
   * The fallback is a bare domain without a scheme, unlike the URL settings above.
   */
  ossDomain: string;
  userAgent: string;
  apkHost: string;
}

/**
 * An empty variable counts as unset, so a blank line in an environment file still yields the
 * fallback: `setting('', 'test')` gives 'test'. Other values pass unchanged, without trimming or
 * checking.
 */
function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/**
 * Evaluated once when the module loads. `appEnv` falls back to 'test', so a production build has
 * to set its variable explicitly.
 */
export const BuildConfig: BuildSettings = {
  appEnv: setting(process.env.EXPO_PUBLIC_APP_ENV, 'test'),
  apiUrlTest: setting(process.env.EXPO_PUBLIC_API_URL_TEST, 'http://127.0.0.1:3100'),
  apiUrlProd: setting(process.env.EXPO_PUBLIC_API_URL_PROD, 'https://api.pavrix.com'),
  gameUrlTest: setting(process.env.EXPO_PUBLIC_GAME_URL_TEST, 'http://127.0.0.1:3100/game-site/'),
  gameUrlProd: setting(process.env.EXPO_PUBLIC_GAME_URL_PROD, 'https://game.pavrix.com'),
  siteUrl: setting(process.env.EXPO_PUBLIC_SITE_URL, 'https://www.pavrix.com'),
  wechatAppId: setting(process.env.EXPO_PUBLIC_WECHAT_APP_ID, ''),
  wechatUniversalLink: setting(
    process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK,
    'https://www.pavrix.com/apple-app-site-association/',
  ),
  ossDomain: setting(process.env.EXPO_PUBLIC_OSS_DOMAIN, 'aliyuncs.com'),
  userAgent: setting(process.env.EXPO_PUBLIC_USER_AGENT, 'PavrixApp/1.0.0 (Android)'),
  apkHost: setting(process.env.EXPO_PUBLIC_APK_HOST, 'https://download.pavrix.com'),
};
