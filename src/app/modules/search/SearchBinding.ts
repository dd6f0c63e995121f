import { registry, type Binding } from '@/core';
import { BusinessProvider } from '@/app/data/providers/business/BusinessProvider';
import { StorageService } from '@/app/services/StorageService';

import { SearchController } from './SearchController';

export class SearchBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SearchController, SearchController.create);
    // Both are start-up services; these only serve when the page runs without them.
    if (!registry.isRegistered(BusinessProvider))
      registry.lazyPut(BusinessProvider, () => new BusinessProvider());
    if (!registry.isRegistered(StorageService)) registry.lazyPut(StorageService, () => new StorageService());
  }
}
