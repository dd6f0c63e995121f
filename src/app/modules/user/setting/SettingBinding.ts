/*
 * Registers a factory, so registering the binding does not itself construct the settings
 * controller.
 */
import { registry, type Binding } from '@/core';

import { SettingController } from './SettingController';

export class SettingBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SettingController, () => new SettingController());
  }
}
