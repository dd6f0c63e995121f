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

/** A screen's state holder, owned by the route whose binding registered it. */
export abstract class Controller implements Lifecycle {
  private readonly _sectionListeners = new Set<SectionListener>();
  private _closed = false;

  onInit(): void | Promise<void> {}
  onReady(): void | Promise<void> {}
  onClose(): void | Promise<void> {}

  get isClosed(): boolean {
    return this._closed;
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

  /** @internal called by the registry when it disposes the controller */
  markClosed(): void {
    this._closed = true;
    this._sectionListeners.clear();
  }
}
