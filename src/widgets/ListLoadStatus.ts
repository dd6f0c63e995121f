import { obs } from '@/core';

/**
 * How the loads of a screen's whole lists (one per tab, by key) last ended: the text of a failure,
 * and whether a list has arrived at all. A page shows the failure with a retry in place of its
 * list, and the empty view only for a list that arrived empty, never before its first load.
 */
export class ListLoadStatus<K> {
  private readonly _errors = obs<ReadonlyMap<K, string>>(new Map());
  private readonly _loaded = obs<ReadonlySet<K>>(new Set());

  /** The text of the list's last failed load; "" after a load that succeeded. */
  errorOf(key: K): string {
    return this._errors.value.get(key) ?? '';
  }

  /** Whether a list for the key has arrived since the screen opened. */
  hasLoaded(key: K): boolean {
    return this._loaded.value.has(key);
  }

  succeeded(key: K): void {
    this._setError(key, '');
    if (!this.hasLoaded(key)) this._loaded.value = new Set(this._loaded.value).add(key);
  }

  failed(key: K, text: string): void {
    this._setError(key, text);
  }

  private _setError(key: K, text: string): void {
    if (this.errorOf(key) !== text) this._errors.value = new Map(this._errors.value).set(key, text);
  }
}
