/*
 * Registers a factory for `LogisticsController` with the registry, not a finished instance.
 */
import { registry, type Binding } from '@/core';

import { LogisticsController } from './LogisticsController';

export class LogisticsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(LogisticsController, () => new LogisticsController());
  }
}
