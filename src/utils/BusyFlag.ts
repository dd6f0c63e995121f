import { obs } from '@/core/Obs';

/**
 * The busy flag of a one-shot action (a submit, a code request, a sign-in): set before the
 * action's first await and cleared when it ends, so a tap while it runs does nothing.
 */
export class BusyFlag {
  private readonly _busy = obs(false);

  get isBusy(): boolean {
    return this._busy.value;
  }

  /** Runs `action` unless one is running; a refused call resolves to undefined at once. */
  async run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (this._busy.value) return undefined;
    this._busy.value = true;
    try {
      return await action();
    } finally {
      this._busy.value = false;
    }
  }
}
