export interface BroadcastSubscription {
  cancel(): void;
}

/**
 * A channel that hands each value to the listeners present when it was added, later and in the
 * order added. It keeps nothing: a value added while nobody listens is lost.
 */
export class Broadcast<T> {
  private readonly _listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): BroadcastSubscription {
    // Wrapped so that the same function may listen twice and cancel each independently.
    const entry = (value: T) => listener(value);
    this._listeners.add(entry);
    return { cancel: () => this._listeners.delete(entry) };
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  add(value: T): void {
    const listeners = [...this._listeners];
    if (listeners.length === 0) return;
    queueMicrotask(() => {
      for (const listener of listeners) {
        if (this._listeners.has(listener)) listener(value);
      }
    });
  }
}
