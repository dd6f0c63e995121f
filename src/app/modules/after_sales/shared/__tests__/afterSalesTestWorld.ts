import { registry, router } from '@/core';
import { BusinessProvider } from '@/app/data/providers/business/BusinessProvider';
import { GeneralApiProvider } from '@/app/data/providers/GeneralApiProvider';
import { devApiTestWorldForFile, SEEDED_TOKEN, until, type DevApiTestWorld } from '@/testing/DevApiTestWorld';
import { ToastUtil } from '@/utils/ToastUtil';

export { SEEDED_TOKEN, shownToast, until } from '@/testing/DevApiTestWorld';

export interface AfterSalesTestWorld extends DevApiTestWorld {
  provider: BusinessProvider;
}

/**
 * The local API server with the seeded user signed in and the providers of the after-sales
 * screens registered; the router and the toast start empty for each test.
 */
export function afterSalesTestWorldForFile(): AfterSalesTestWorld {
  const world = devApiTestWorldForFile() as AfterSalesTestWorld;
  beforeEach(async () => {
    router.reset();
    ToastUtil.current.value = undefined;
    await world.store.write('access_token', SEEDED_TOKEN);
    const options = { store: world.store, adapter: 'http' as const };
    world.provider = registry.put(new BusinessProvider(options), { permanent: true });
    registry.put(new GeneralApiProvider(options), { permanent: true });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    registry.reset();
    router.reset();
  });
  return world;
}

/** Answers the open confirmation dialog: its confirming button, or "取消". */
export async function answerDialog(confirm: boolean): Promise<void> {
  await until(() => router.overlays.value.some((o) => o.kind === 'dialog'));
  router.back(confirm);
}

/** Whether the blocking overlay is up. */
export function blocked(): boolean {
  return router.overlays.value.some((o) => o.kind === 'loading');
}
