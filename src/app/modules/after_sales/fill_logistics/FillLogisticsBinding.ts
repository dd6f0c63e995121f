import { registry, type Binding } from '@/core';

import { FillLogisticsController } from './FillLogisticsController';

export class FillLogisticsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(FillLogisticsController, () => new FillLogisticsController());
  }
}
