import type { Binding } from '@/core';

/** The root view's initial binding: start-up has registered everything already. */
export class InitialBinding implements Binding {
  dependencies(): void {}
}
