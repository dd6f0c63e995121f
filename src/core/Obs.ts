import { action, configure, observable, reaction, type IObservableValue } from 'mobx';

configure({ enforceActions: 'never' });

interface Equatable {
  equals(other: unknown): boolean;
}

function hasEquals(value: unknown): value is Equatable {
  return typeof value === 'object' && value !== null && typeof (value as Equatable).equals === 'function';
}

/** Records that define `equals` are compared with it; everything else by identity. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (hasEquals(a)) return a.equals(b);
  return Object.is(a, b);
}

/**
 * One observable value. Assigning a value equal to the current one changes nothing and
 * wakes no reader. Lists and maps are held by reference: replace them to notify.
 */
export class Obs<T> {
  private readonly _box: IObservableValue<T>;

  constructor(initial: T) {
    this._box = observable.box(initial, { deep: false, equals: valueEquals });
  }

  get value(): T {
    return this._box.get();
  }

  set value(next: T) {
    this._box.set(next);
  }

  /** Tells readers the value changed in place (a list that was mutated). */
  refresh(): void {
    const current = this._box.get();
    setBoxForced(this._box, current);
  }
}

const setBoxForced = action(<T>(box: IObservableValue<T>, value: T) => {
  // MobX skips equal values; the boxed value is re-set through a sentinel so readers re-run.
  box.set(REFRESH_SENTINEL as T);
  box.set(value);
});

const REFRESH_SENTINEL = Symbol('refresh');

export function obs<T>(initial: T): Obs<T> {
  return new Obs(initial);
}

/** Runs `callback` on every change of the value; returns the disposer. */
export function ever<T>(source: Obs<T>, callback: (value: T) => void): () => void {
  return reaction(
    () => source.value,
    (value) => callback(value),
    { equals: valueEquals },
  );
}

/** Runs `callback` on the first change only. */
export function once<T>(source: Obs<T>, callback: (value: T) => void): () => void {
  const dispose = reaction(
    () => source.value,
    (value) => {
      dispose();
      callback(value);
    },
    { equals: valueEquals },
  );
  return dispose;
}

/** Runs `callback` once the value has stopped changing for `delayMs`. */
export function debounce<T>(source: Obs<T>, callback: (value: T) => void, delayMs: number): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const dispose = reaction(
    () => source.value,
    (value) => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => callback(value), delayMs);
    },
    { equals: valueEquals },
  );
  return () => {
    if (timer !== undefined) clearTimeout(timer);
    dispose();
  };
}
