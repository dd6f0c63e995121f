import { configure, observable, reaction, type IObservableValue } from 'mobx';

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
  private readonly _refreshes = observable.box(0);

  constructor(initial: T) {
    this._box = observable.box(initial, { deep: false, equals: valueEquals });
  }

  get value(): T {
    this._refreshes.get();
    return this._box.get();
  }

  set value(next: T) {
    this._box.set(next);
  }

  /** @internal how often `refresh` ran: lets the workers tell a refresh from an equal value. */
  get refreshCount(): number {
    return this._refreshes.get();
  }

  /** Tells readers (views and `ever`/`once`/`debounce`) the value changed in place (a list that was mutated). */
  refresh(): void {
    this._refreshes.set(this._refreshes.get() + 1);
  }
}

interface Reading<T> {
  value: T;
  refreshes: number;
}

const readingEquals = <T>(a: Reading<T>, b: Reading<T>) =>
  a.refreshes === b.refreshes && valueEquals(a.value, b.value);

/** Follows a value for the workers: a change, or a refresh of an unchanged value. */
function follow<T>(source: Obs<T>, effect: (value: T) => void): () => void {
  return reaction(
    (): Reading<T> => ({ value: source.value, refreshes: source.refreshCount }),
    (reading) => effect(reading.value),
    { equals: readingEquals },
  );
}

export function obs<T>(initial: T): Obs<T> {
  return new Obs(initial);
}

/** Runs `callback` on every change of the value (and on `refresh`); returns the disposer. */
export function ever<T>(source: Obs<T>, callback: (value: T) => void): () => void {
  return follow(source, callback);
}

/** Runs `callback` on the first change only. */
export function once<T>(source: Obs<T>, callback: (value: T) => void): () => void {
  const dispose = follow(source, (value) => {
    dispose();
    callback(value);
  });
  return dispose;
}

/** Runs `callback` once the value has stopped changing for `delayMs`. */
export function debounce<T>(source: Obs<T>, callback: (value: T) => void, delayMs: number): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const dispose = follow(source, (value) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => callback(value), delayMs);
  });
  return () => {
    if (timer !== undefined) clearTimeout(timer);
    dispose();
  };
}
