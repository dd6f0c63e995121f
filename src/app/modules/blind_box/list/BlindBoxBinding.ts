import { registry, type Binding } from '@/core';
import { BoxProvider } from '@/app/data/providers/BoxProvider';

import { BlindBoxController } from './BlindBoxController';

export class BlindBoxBinding implements Binding {
  dependencies(): void {
    // The provider registered at start-up stays in use; this only stands in when there is none.
    registry.lazyPut(BoxProvider, () => new BoxProvider());
    registry.lazyPut(BlindBoxController, () => new BlindBoxController());
  }
}
