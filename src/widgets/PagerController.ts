import { obs } from '@/core';

/** What a pager view lends its controller while it is on screen. */
export interface PagerScroller {
  scrollToPage(page: number, animated: boolean): void;
}

type PageListener = (page: number) => void;

/**
 * Drives a `PagerView` (and the `PagerTabBar` bound to it): the page shown, jumps, and the page
 * change, reported once the pager has settled on the new page (a swipe that ends where it began
 * reports nothing). A screen controller makes it in `onInit` and disposes it in `onClose`.
 */
export class PagerController {
  /** The page the pager has settled on. */
  readonly page = obs(0);
  private readonly _listeners = new Set<PageListener>();
  private _scroller: PagerScroller | undefined;
  private _disposed = false;

  constructor(
    readonly pageCount: number,
    initialPage = 0,
  ) {
    this.page.value = this._clamp(initialPage);
  }

  get isAttached(): boolean {
    return this._scroller !== undefined;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Calls `listener` with each new settled page; returns the disposer. */
  onPageChanged(listener: PageListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Shows `page` at once, without animation, and reports the change. Pages out of range are ignored. */
  jumpTo(page: number): void {
    if (!this._valid(page)) return;
    this._scroller?.scrollToPage(page, false);
    this.settleOn(page);
  }

  /** Slides to `page`; the change is reported when the pager settles there. */
  animateTo(page: number): void {
    if (!this._valid(page)) return;
    if (this._scroller) this._scroller.scrollToPage(page, true);
    else this.settleOn(page);
  }

  /** @internal the pager view: it has come to rest on `page` (clamped). Ignored once disposed. */
  settleOn(page: number): void {
    if (this._disposed) return;
    const settled = this._clamp(page);
    if (settled === this.page.value) return;
    this.page.value = settled;
    for (const listener of [...this._listeners]) listener(settled);
  }

  /** @internal the pager view, while it is mounted; returns the detach function. */
  attach(scroller: PagerScroller): () => void {
    this._scroller = scroller;
    return () => {
      if (this._scroller === scroller) this._scroller = undefined;
    };
  }

  /** Stops following the pager: scroll events of a pager being torn down change nothing. */
  dispose(): void {
    this._disposed = true;
    this._scroller = undefined;
    this._listeners.clear();
  }

  private _valid(page: number): boolean {
    return !this._disposed && Number.isInteger(page) && page >= 0 && page < this.pageCount;
  }

  private _clamp(page: number): number {
    return Math.min(this.pageCount - 1, Math.max(0, Math.round(page)));
  }
}
