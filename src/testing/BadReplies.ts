import { registry, router } from '@/core';
import { ToastUtil } from '@/utils/ToastUtil';
import { StorageKeys } from '@/app/data/StorageKeys';
import { AuthProvider } from '@/app/data/providers/AuthProvider';
import { BoxProvider } from '@/app/data/providers/BoxProvider';
import { BusinessProvider } from '@/app/data/providers/business/BusinessProvider';
import { GameProvider } from '@/app/data/providers/GameProvider';
import { GeneralApiProvider } from '@/app/data/providers/GeneralApiProvider';
import { NoticeProvider } from '@/app/data/providers/NoticeProvider';
import { LoadingService } from '@/app/services/LoadingService';
import { UserService } from '@/app/services/UserService';

import type { ScriptedReply } from '../../dev-api/src/scripts';
import { devApiTestWorldForFile, SEEDED_TOKEN, shownToast, type DevApiTestWorld } from './DevApiTestWorld';

export { until } from './DevApiTestWorld';

const HTML = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>维护中</h1></body></html>';

/**
 * The bad replies every endpoint group of the shop is tried with: what a broken back end, a proxy
 * or a gateway answers in place of the API.
 */
export const BAD_REPLIES = {
  'HTTP 500 with HTML': { status: 500, rawBody: HTML, contentType: 'text/html' },
  'HTTP 404 with HTML': { status: 404, rawBody: HTML, contentType: 'text/html' },
  '200 with an HTML body': { rawBody: HTML, contentType: 'text/html' },
  '200 {}': { body: {} },
  '200 with data null': { body: { code: '200', message: '操作成功', data: null } },
  '200 with data of the wrong kind': { body: { code: '200', message: '操作成功', data: 'oops' } },
} satisfies Record<string, Omit<ScriptedReply, 'method' | 'path'>>;

export type BadReplyName = keyof typeof BAD_REPLIES;

export interface ShopWorld extends DevApiTestWorld {
  /** Makes the next request to `method path` (or every one, `times` absent) get the bad reply. */
  answerBadly(name: BadReplyName, method: string, path: string, times?: number): Promise<void>;
  /** The toast on screen, as kind and text. */
  toast(): { kind: string; text: string } | undefined;
}

/**
 * The local API server with the seeded user signed in and every provider of the shop screens
 * registered against it, the router and the toast empty: for the tables of bad replies, which run
 * the screens' controllers against the server's scripted answers (`@jest-environment node`).
 */
export function shopWorldForFile(): ShopWorld {
  const world = devApiTestWorldForFile() as ShopWorld;
  world.answerBadly = (name, method, path, times) => world.api.script({ ...BAD_REPLIES[name], method, path, times });
  world.toast = shownToast;
  beforeEach(async () => {
    router.reset();
    ToastUtil.current.value = undefined;
    await world.store.write(StorageKeys.accessToken, SEEDED_TOKEN);
    const options = { store: world.store, adapter: 'http' as const };
    for (const provider of [
      new AuthProvider(options),
      new GeneralApiProvider(options),
      new BusinessProvider(options),
      new NoticeProvider(options),
      new BoxProvider(options),
      new GameProvider(options),
    ]) {
      registry.put(provider, { permanent: true });
    }
    registry.put(new LoadingService(), { permanent: true });
    registry.put(new UserService(), { permanent: true });
    await registry.find(UserService).fetchUserInfo();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    registry.reset();
    router.reset();
  });
  return world;
}
