import { StorageKeys } from '@/app/data/StorageKeys';
import { registry } from '@/core';
import { devApiTestWorldForFile, SEEDED_TOKEN, type DevApiTestWorld } from '@/testing/DevApiTestWorld';

import { BusinessProvider } from '../BusinessProvider';

export { SEEDED_TOKEN } from '@/testing/DevApiTestWorld';

/** The dev API world of a test file, with a business provider signed in as the seeded user. */
export function shopProviderWorld(): DevApiTestWorld & { provider: BusinessProvider } {
  const world = devApiTestWorldForFile() as DevApiTestWorld & { provider: BusinessProvider };
  beforeEach(async () => {
    await world.store.write(StorageKeys.accessToken, SEEDED_TOKEN);
    world.provider = registry.put(new BusinessProvider({ store: world.store, adapter: 'http' }), {
      permanent: true,
    });
    // The registration finishes on the next frame; a short test must not leave that to after teardown.
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });
  return world;
}

/** The body of the one recorded request to `path`, as JSON text (key order kept). */
export async function sentBody(world: DevApiTestWorld, path: string): Promise<string> {
  const requests = await world.api.requests(path);
  expect(requests).toHaveLength(1);
  return JSON.stringify(requests[0].body);
}

/** The raw query of the one recorded request to `path`: the URL's text after "?". */
export async function sentQuery(world: DevApiTestWorld, path: string): Promise<[string, unknown][]> {
  const requests = await world.api.requests(path);
  expect(requests).toHaveLength(1);
  return Object.entries(requests[0].query);
}
