import { registry, type Binding } from '@/core';

import { AfterSalesController } from './AfterSalesController';

export class AfterSalesBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AfterSalesController, () => new AfterSalesController());
  }
}
