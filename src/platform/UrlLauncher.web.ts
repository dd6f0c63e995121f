import { Environment, environmentFromName } from '@/app/services/EnvironmentService';
import { BuildConfig } from '@/config/BuildConfig';

/** Browser tests put an object here (before the app loads) to see what the app asks to open. */
const FAKE_HOOK = '__PAVRIX_URL_LAUNCHER_FAKE__';

/** The scripted launcher of browser tests: it opens nothing and records every address it is given. */
export interface UrlLauncherFake {
  /** Addresses that count as openable; every other one does not. */
  openable?: string[];
  /** Filled by the app: every address asked about, then every address opened. */
  asked?: string[];
  opened?: string[];
}

function fake(): UrlLauncherFake | undefined {
  if (environmentFromName(BuildConfig.appEnv) === Environment.production) return undefined;
  return (globalThis as Record<string, unknown>)[FAKE_HOOK] as UrlLauncherFake | undefined;
}

/** A browser can open web pages only; an app scheme such as "weixin://" has nobody to answer it. */
function isWebPage(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** Whether some application outside the app can open the address. */
export async function canOpenExternalUrl(url: string): Promise<boolean> {
  const script = fake();
  if (script) {
    (script.asked ??= []).push(url);
    return (script.openable ?? []).includes(url);
  }
  return isWebPage(url);
}

/** Opens the address outside the app: a web page in a new tab. */
export async function openExternalUrl(url: string): Promise<void> {
  const script = fake();
  if (script) {
    (script.opened ??= []).push(url);
    return;
  }
  if (!isWebPage(url)) throw new Error(`Cannot open ${url} in a browser`);
  window.open(url, '_blank', 'noopener,noreferrer');
}
