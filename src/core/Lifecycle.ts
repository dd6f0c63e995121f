import { CoreLog } from './CoreLog';
import { DefaultOpener } from './DefaultOpener';
import { debounce, ever, once, type Obs } from './Obs';
import type { OverlayContent, OverlayOpener, OverlayOptions, Owner, SheetOptions } from './OverlayTypes';

/** Hooks the registry calls on what it holds: init on registration, ready after the next frame, close on disposal. */
export interface Lifecycle {
  onInit?(): void | Promise<void>;
  onReady?(): void | Promise<void>;
  onClose?(): void | Promise<void>;
}

/** A process-wide singleton: registered permanent, never disposed. */
export abstract class Service implements Lifecycle {
  onInit(): void | Promise<void> {}
  onReady(): void | Promise<void> {}
  onClose(): void | Promise<void> {}
}

type SectionListener = (ids: readonly string[] | undefined) => void;

/**
 * A screen's state holder, owned by the route (or dialog, or sheet) whose binding registered it.
 * It closes its own route with `closeRoute(result)` and opens overlays on its own page with
 * `dialog`/`bottomSheet`, so an answer that arrives after the user has moved on never touches
 * another page.
 */
export abstract class Controller implements Lifecycle, OverlayOpener {
  private readonly _sectionListeners = new Set<SectionListener>();
  private _closed = false;
  private _owner: Owner | undefined;
  private _sharers: readonly Owner[] = [];
  private readonly _workers = new Set<() => void>();

  onInit(): void | Promise<void> {}
  onReady(): void | Promise<void> {}
  onClose(): void | Promise<void> {}

  get isClosed(): boolean {
    return this._closed;
  }

  /** The route or overlay this controller belongs to; undefined when it was registered by hand. */
  get owner(): Owner | undefined {
    return this._owner;
  }

  /**
   * Closes this controller's own route (or the overlay that owns it) with `result`. Does nothing and
   * returns false when that is already gone or closing, or when the controller has no owner: the
   * page on top is never closed in its place. Use it for "submit, then close".
   */
  closeRoute(result?: unknown): boolean {
    if (!this._owner) {
      CoreLog.debug(`${this.constructor.name} has no route to close`);
      return false;
    }
    return this._owner.close(result);
  }

  /**
   * Opens a dialog on this controller's own page (nothing opens once that page is gone); a controller
   * that several pages show opens it on the topmost of them.
   */
  dialog<R = unknown>(content: OverlayContent, options: OverlayOptions = {}): Promise<R | undefined> {
    return this._opener().dialog<R>(content, options);
  }

  /** Opens a bottom sheet on this controller's own page (nothing opens once that page is gone). */
  bottomSheet<R = unknown>(content: OverlayContent, options: SheetOptions = {}): Promise<R | undefined> {
    return this._opener().bottomSheet<R>(content, options);
  }

  /**
   * Runs `callback` on every change of `source` until this controller closes (or the returned
   * disposer is called): no hand-written disposer in `onClose`.
   */
  ever<T>(source: Obs<T>, callback: (value: T) => void): () => void {
    return this._keep(() => ever(source, callback));
  }

  /** Runs `callback` on the first change of `source`, unless this controller has closed by then. */
  once<T>(source: Obs<T>, callback: (value: T) => void): () => void {
    return this._keep(() => once(source, callback));
  }

  /** Runs `callback` once `source` has stopped changing for `delayMs`; a pending call is dropped on close. */
  debounce<T>(source: Obs<T>, callback: (value: T) => void, delayMs: number): () => void {
    return this._keep(() => debounce(source, callback, delayMs));
  }

  /** Asks the named sections (all sections when no ids are given) to rebuild. */
  update(ids?: readonly string[]): void {
    for (const listener of [...this._sectionListeners]) listener(ids);
  }

  /** @internal used by the section view */
  addSectionListener(listener: SectionListener): () => void {
    this._sectionListeners.add(listener);
    return () => this._sectionListeners.delete(listener);
  }

  /**
   * @internal called by the registry when it creates the controller for an owner; `sharers` (kept up
   * to date by the registry) are the later routes that show it too, in the order they were opened.
   */
  adoptOwner(owner: Owner, sharers: readonly Owner[]): void {
    if (this._owner) return;
    this._owner = owner;
    this._sharers = sharers;
  }

  private _keep(start: () => () => void): () => void {
    if (this._closed) return () => {};
    const stop = start();
    const release = () => {
      this._workers.delete(release);
      stop();
    };
    this._workers.add(release);
    return release;
  }

  private _opener(): OverlayOpener {
    const opener = this._openSharer() ?? this._owner ?? DefaultOpener.get();
    if (!opener) throw new Error('No router is there to open an overlay');
    return opener;
  }

  /** The newest route still open that shares this controller: its page lies above the owner's. */
  private _openSharer(): Owner | undefined {
    for (let i = this._sharers.length - 1; i >= 0; i--) {
      if (this._sharers[i].isOpen) return this._sharers[i];
    }
    return undefined;
  }

  /** @internal called by the registry when it disposes the controller */
  markClosed(): void {
    this._closed = true;
    this._sectionListeners.clear();
    for (const release of [...this._workers]) release();
  }
}
