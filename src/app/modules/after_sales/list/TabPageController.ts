/** Drives the swipeable pages of a tab bar: the view attaches its jump, the controller asks for pages. */
export class TabPageController {
  private _jump: ((page: number) => void) | undefined;
  private _disposed = false;

  constructor(readonly initialPage: number) {}

  /** Whether a page view is attached. */
  get hasClients(): boolean {
    return this._jump !== undefined && !this._disposed;
  }

  /** The page view's jump without animation; returns the detach. */
  attach(jump: (page: number) => void): () => void {
    this._jump = jump;
    return () => {
      if (this._jump === jump) this._jump = undefined;
    };
  }

  /** Shows the page at once, when a page view is attached. */
  jumpToPage(page: number): void {
    if (this.hasClients) this._jump?.(page);
  }

  dispose(): void {
    this._disposed = true;
    this._jump = undefined;
  }
}
