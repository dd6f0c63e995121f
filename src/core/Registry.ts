import { CoreLog } from './CoreLog';
import { Controller, type Lifecycle } from './Lifecycle';
import type { Owner } from './OverlayTypes';

export type Type<T> = abstract new (...args: any[]) => T;

export interface RegisterOptions {
  tag?: string;
  /** Permanent entries are never disposed by a route. */
  permanent?: boolean;
}

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  permanent: boolean;
  owner?: Owner;
  /** Routes whose bindings asked for the type again while it was registered: they show this instance too. */
  readonly sharers: Owner[];
}

// Types are told apart by identity, not by name: minified builds may give two classes one name.
const typeIds = new WeakMap<Type<unknown>, number>();
let nextTypeId = 1;

function keyOf(type: Type<unknown>, tag?: string): string {
  let id = typeIds.get(type);
  if (id === undefined) {
    id = nextTypeId++;
    typeIds.set(type, id);
  }
  const label = `${type.name || 'Anonymous'}@${id}`;
  return tag === undefined ? label : `${label}#${tag}`;
}

/** Catches a rejected promise of a lifecycle hook so that it is logged, never left unhandled. */
function runHook(target: unknown, hook: keyof Lifecycle, label: string): void {
  const fn = (target as Lifecycle)[hook];
  if (typeof fn !== 'function') return;
  try {
    const result = fn.call(target);
    if (result && typeof (result as Promise<void>).then === 'function') {
      (result as Promise<void>).catch((error: unknown) => CoreLog.error(`${label}.${hook} failed`, error));
    }
  } catch (error) {
    CoreLog.error(`${label}.${hook} failed`, error);
    if (hook === 'onInit') throw error;
  }
}

const afterNextFrame: (fn: () => void) => void =
  typeof requestAnimationFrame === 'function'
    ? (fn) => requestAnimationFrame(() => fn())
    : (fn) => setTimeout(fn, 0);

/**
 * The dependency registry: instances and lazy factories by type (and tag).
 * The first registration of a type wins; later ones are ignored and take no ownership (a later
 * binding's route is noted as one more page that shows the instance).
 *
 * Every non-permanent registration has an owner: the route or overlay whose binding made it, or,
 * outside a binding (a view, a sheet, a handler), the page or overlay on top when it was made. It is
 * disposed when that owner closes, so a later route never finds a stale instance.
 */
export class Registry {
  private readonly _entries = new Map<string, Entry>();
  private _owner: Owner | undefined;
  private _ambientOwner: (() => Owner | undefined) | undefined;

  /** Registers an instance, running its onInit inside the call. Returns the instance that is registered. */
  put<T extends object>(instance: T, options: RegisterOptions & { as?: Type<T> } = {}): T {
    const type = options.as ?? (instance.constructor as Type<T>);
    const key = keyOf(type, options.tag);
    const existing = this._entries.get(key);
    if (existing) {
      this._share(existing);
      return this._resolve(key, existing) as T;
    }
    const entry: Entry = {
      instance,
      permanent: options.permanent ?? false,
      owner: this._ownerFor(key, options),
      sharers: [],
    };
    this._entries.set(key, entry);
    CoreLog.debug(`Instance "${key}" has been created`);
    this._start(key, entry, instance);
    return instance;
  }

  /** Registers a factory that builds the instance at its first lookup. */
  lazyPut<T>(type: Type<T>, factory: () => T, options: RegisterOptions = {}): void {
    const key = keyOf(type, options.tag);
    const existing = this._entries.get(key);
    if (existing) {
      this._share(existing);
      return;
    }
    this._entries.set(key, {
      factory,
      permanent: options.permanent ?? false,
      owner: this._ownerFor(key, options),
      sharers: [],
    });
  }

  find<T>(type: Type<T>, tag?: string): T {
    const key = keyOf(type, tag);
    const entry = this._entries.get(key);
    if (!entry) {
      throw new Error(
        `"${type.name}"${tag === undefined ? '' : ` (tag "${tag}")`} is not registered. Register it before looking it up.`,
      );
    }
    return this._resolve(key, entry) as T;
  }

  isRegistered(type: Type<unknown>, tag?: string): boolean {
    return this._entries.has(keyOf(type, tag));
  }

  /** Removes an entry, closing its instance. Permanent entries are kept unless forced. */
  delete(type: Type<unknown>, options: { tag?: string; force?: boolean } = {}): boolean {
    const key = keyOf(type, options.tag);
    const entry = this._entries.get(key);
    if (!entry) return false;
    if (entry.permanent && !options.force) {
      CoreLog.debug(`"${key}" is permanent and was not deleted`);
      return false;
    }
    this._dispose(key, entry);
    return true;
  }

  /** The route or overlay whose binding is running, if any. */
  get bindingOwner(): Owner | undefined {
    return this._owner;
  }

  /** Runs a binding so that what it registers belongs to the given owner (a route or an overlay). */
  withOwner<R>(owner: Owner, fn: () => R): R {
    const previous = this._owner;
    this._owner = owner;
    try {
      return fn();
    } finally {
      this._owner = previous;
    }
  }

  /** Where a registration made outside any binding belongs: the router's topmost page or overlay. */
  setAmbientOwner(resolve: (() => Owner | undefined) | undefined): void {
    this._ambientOwner = resolve;
  }

  /**
   * Disposes every non-permanent entry the owner registered. An entry that an earlier `onClose` of
   * this pass already deleted, or replaced by a fresh registration, is left alone.
   */
  disposeOwner(owner: string): void {
    for (const [key, entry] of [...this._entries]) {
      if (entry.owner?.key === owner && !entry.permanent) this._dispose(key, entry);
    }
  }

  /** Drops everything without running hooks: for tests. */
  reset(): void {
    this._entries.clear();
    this._owner = undefined;
  }

  /**
   * A binding asked for a type that is already registered: its route shows the same instance (a tab
   * page opened as a route of its own), so a controller's overlays can open on the topmost of them.
   */
  private _share(entry: Entry): void {
    const owner = this._owner;
    if (!owner || entry.permanent || owner.key === entry.owner?.key) return;
    for (let i = entry.sharers.length - 1; i >= 0; i--) {
      if (!entry.sharers[i].isOpen) entry.sharers.splice(i, 1);
    }
    if (!entry.sharers.some((sharer) => sharer.key === owner.key)) entry.sharers.push(owner);
  }

  private _ownerFor(key: string, options: RegisterOptions): Owner | undefined {
    if (options.permanent) return undefined;
    const owner = this._owner ?? this._ambientOwner?.();
    if (!owner) CoreLog.error(`"${key}" is registered outside any route or overlay: it stays until deleted`);
    return owner;
  }

  private _resolve(key: string, entry: Entry): unknown {
    if (entry.instance === undefined && entry.factory) {
      const factory = entry.factory;
      entry.factory = undefined;
      try {
        entry.instance = factory();
      } catch (error) {
        entry.factory = factory;
        throw error;
      }
      CoreLog.debug(`Instance "${key}" has been created`);
      this._start(key, entry, entry.instance);
    }
    return entry.instance;
  }

  private _start(key: string, entry: Entry, instance: unknown): void {
    if (entry.owner && instance instanceof Controller) instance.adoptOwner(entry.owner, entry.sharers);
    try {
      runHook(instance, 'onInit', key);
    } catch (error) {
      if (this._entries.get(key) === entry) this._entries.delete(key);
      throw error;
    }
    afterNextFrame(() => {
      if (this._entries.get(key)?.instance === instance) runHook(instance, 'onReady', key);
    });
  }

  private _dispose(key: string, entry: Entry): void {
    // Hooks may delete or re-register entries: only the entry still current is disposed.
    if (this._entries.get(key) !== entry) return;
    this._entries.delete(key);
    if (entry.instance !== undefined) {
      runHook(entry.instance, 'onClose', key);
      if (entry.instance instanceof Controller) entry.instance.markClosed();
      CoreLog.debug(`"${key}" deleted from memory`);
    }
  }
}

export const registry = new Registry();
