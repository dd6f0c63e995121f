/*
 * Hands the registry a factory for the detail controller instead of a built instance.
 */
import { registry, type Binding } from '@/core';

import { AfterSalesDetailController } from './AfterSalesDetailController';

export class AfterSalesDetailBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AfterSalesDetailController, () => new AfterSalesDetailController());
  }
}
