import type { ConfigContext, ExpoConfig } from 'expo/config';

/** The environment names that select the release servers (the app reads them the same way). */
const RELEASE_ENVIRONMENT_NAMES = ['prod', 'production', 'release'];
/** The addresses a release build uses, with their defaults (src/config/BuildConfig.ts): https only. */
const RELEASE_DEFAULTS = {
  EXPO_PUBLIC_API_URL_PROD: 'https://api.pavrix.com',
  EXPO_PUBLIC_GAME_URL_PROD: 'https://game.pavrix.com',
  // The package download link that invitations hand to other people.
  EXPO_PUBLIC_APK_HOST: 'https://download.pavrix.com',
};

type Env = Record<string, string | undefined>;

/** A release build is asked for with APP_VARIANT=release (prebuild, the release Gradle build, EAS). */
export function isReleaseBuild(env: Env): boolean {
  return (env.APP_VARIANT ?? '').trim().toLowerCase() === 'release';
}

function isHttps(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Why these settings may not go into a release build: it must talk to the release servers, and
 * only over https. Empty for a sound release, and for every other build.
 */
export function releaseSettingProblems(env: Env): string[] {
  if (!isReleaseBuild(env)) return [];
  const problems: string[] = [];
  const appEnv = (env.EXPO_PUBLIC_APP_ENV ?? '').trim().toLowerCase();
  if (!RELEASE_ENVIRONMENT_NAMES.includes(appEnv)) {
    problems.push(
      `EXPO_PUBLIC_APP_ENV must name the release environment (${RELEASE_ENVIRONMENT_NAMES.join(', ')}), not "${env.EXPO_PUBLIC_APP_ENV ?? ''}"`,
    );
  }
  for (const [name, fallback] of Object.entries(RELEASE_DEFAULTS)) {
    const value = env[name] || fallback;
    if (!isHttps(value)) problems.push(`${name} must be an https address, not "${value}"`);
  }
  return problems;
}

/** The static settings come from app.json; this adds the release checks and the native plugins. */
export default function appConfig({ config }: ConfigContext, env: Env = process.env): ExpoConfig {
  const problems = releaseSettingProblems(env);
  if (problems.length > 0) throw new Error(`Release build refused:\n- ${problems.join('\n- ')}`);
  return {
    ...config,
    name: config.name ?? 'Pavrix玩偶',
    slug: config.slug ?? 'pavrix',
    // The app does not use Expo Router. Without a router root of its own, the Expo CLI takes the src/app folder for
    // the router's and says so at every start; "app" (which does not exist) is its choice for a project without one.
    extra: { ...config.extra, router: { ...config.extra?.router, root: 'app' } },
    // The app is always drawn light (its theme); no system style is configured.
    plugins: [
      ...(config.plugins ?? []),
      // Pictures are only picked from the gallery: no camera, no microphone.
      ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
      // Saving the invitation picture: its flag for the shared folders of Android 10 is kept; the
      // permissions it would add are settled by withLeastPermissions.
      ['expo-media-library', { granularPermissions: ['photo'] }],
      './plugins/withAlipaySdk',
      './plugins/withWeChatSdk',
      './plugins/withNetworkSecurityConfig',
      './plugins/withLeastPermissions',
    ],
  };
}
