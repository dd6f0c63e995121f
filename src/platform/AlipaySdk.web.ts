import { Environment, environmentFromName } from '@/app/services/EnvironmentService';
import { BuildConfig } from '@/config/BuildConfig';

import { MissingBrowserAlipaySdk } from './MissingBrowserAlipaySdk';
import { FakeAlipaySdk, type AlipayFakeScript } from './FakeAlipaySdk';
import type { AlipaySdk } from './AlipaySdkTypes';

export type { AlipayPayResult, AlipaySdk } from './AlipaySdkTypes';

/** Browser tests put a script here (before the app loads or before paying) to choose the answer. */
const FAKE_HOOK = '__PAVRIX_ALIPAY_FAKE__';

function isReleaseBuild(): boolean {
  return environmentFromName(BuildConfig.appEnv) === Environment.production;
}

/**
 * Non-release web builds pay with a fake that reads its script at each payment (so a test can set it
 * late) and tells the local back end of a "9000" payment, as the platform's server would.
 */
class ScriptedBrowserAlipaySdk implements AlipaySdk {
  pay(orderInfo: string) {
    const script = (globalThis as Record<string, unknown>)[FAKE_HOOK] as AlipayFakeScript | undefined;
    return new FakeAlipaySdk({ notify: true, ...script }).pay(orderInfo);
  }
}

export function createAlipaySdk(): AlipaySdk {
  return isReleaseBuild() ? new MissingBrowserAlipaySdk() : new ScriptedBrowserAlipaySdk();
}
