import { obs } from '@/core';

/** The page a pager shows; kept by its owner so the page survives rebuilds of the pager. */
export class PageController {
  readonly page = obs(0);
  private _disposed = false;

  constructor(
    readonly initialPage: number,
    readonly pageCount: number,
  ) {
    this.page.value = initialPage;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Notes the page the user has settled on; out-of-range pages are clamped. Ignored once disposed. */
  settleOn(page: number): void {
    if (this._disposed) return;
    this.page.value = Math.min(this.pageCount - 1, Math.max(0, page));
  }

  /** Stops following the pager: scroll events of a pager being torn down change nothing. */
  dispose(): void {
    this._disposed = true;
  }
}
