import { CoreLog, obs } from '@/core';
import { FailureTexts, messageOr } from '@/app/data/models/FailureTexts';

/**
 * What one page request gave: its items, or the message of its failure. `hasMore`, when the back end
 * tells it (a total count), decides whether a next page exists; else a full page means there may be one.
 */
export type PageLoad<T> = { ok: true; items: readonly T[]; hasMore?: boolean } | { ok: false; message: string };

export interface PagedListOptions {
  /** A failed first page empties the list instead of keeping what was shown. */
  emptyOnFailedRefresh?: boolean;
}

/** Loads one page (1-based) of `pageSize` items; a thrown error counts as a failure with its text. */
export type PageLoader<T> = (page: number, pageSize: number) => Promise<PageLoad<T>>;

/** Items a page holds unless it is the last one. */
export const DEFAULT_PAGE_SIZE = 10;

/**
 * The state of one refreshable, paged list (one per tab): the items so far, the next page, whether
 * more may exist, the loading flags and the last error. `refresh` starts again from page 1 and
 * replaces the list when that page arrives; `loadMore` appends the next page when more may exist and
 * nothing is loading. Every refresh starts a new generation: a page requested before it (a next page
 * still on its way, an older refresh) is dropped when it arrives, never appended after the refresh.
 */
export class PagedListState<T> {
  readonly items = obs<readonly T[]>([]);
  /** A load (refresh or next page) is under way. */
  readonly isLoading = obs(false);
  /** A refresh is under way: the pull's spinner. */
  readonly isRefreshing = obs(false);
  /** More pages may exist: the list ends in a spinner, else in "没有更多了". */
  readonly hasMore = obs(true);
  /** The text of the last failed load ("加载失败，请重试" when it gave none); cleared by `refresh` only. */
  readonly error = obs('');
  /** Whether a first page has arrived since the state was made. */
  readonly hasLoaded = obs(false);
  private _nextPage = 1;
  private _generation = 0;

  constructor(
    private readonly _load: PageLoader<T>,
    readonly pageSize: number = DEFAULT_PAGE_SIZE,
    private readonly _options: PagedListOptions = {},
  ) {}

  /** The page the next `loadMore` asks for. */
  get nextPage(): number {
    return this._nextPage;
  }

  get isEmpty(): boolean {
    return this.items.value.length === 0;
  }

  /** Loads page 1 again; the list is replaced when it arrives. Returns when this load has ended. */
  async refresh(): Promise<void> {
    const generation = ++this._generation;
    this._nextPage = 1;
    this.hasMore.value = true;
    this.error.value = '';
    this.isLoading.value = true;
    this.isRefreshing.value = true;
    try {
      await this._loadPage(generation, 1);
    } finally {
      if (generation === this._generation) {
        this.isLoading.value = false;
        this.isRefreshing.value = false;
      }
    }
  }

  /** Loads the next page when more may exist and no load runs; otherwise does nothing. */
  async loadMore(): Promise<void> {
    if (!this.hasMore.value || this.isLoading.value) return;
    const generation = this._generation;
    this.isLoading.value = true;
    try {
      await this._loadPage(generation, this._nextPage);
    } finally {
      if (generation === this._generation) this.isLoading.value = false;
    }
  }

  private async _loadPage(generation: number, page: number): Promise<void> {
    let result: PageLoad<T>;
    try {
      result = await this._load(page, this.pageSize);
    } catch (error) {
      result = { ok: false, message: String(error instanceof Error ? error.message : error) };
    }
    if (generation !== this._generation) {
      CoreLog.debug(`Page ${page} arrived after a refresh and is dropped`);
      return;
    }
    if (!result.ok) {
      // A failure is never drawn as an empty list: without a reason it shows the fixed text.
      this.error.value = messageOr(result.message, FailureTexts.load);
      if (page === 1 && this._options.emptyOnFailedRefresh) this.items.value = [];
      return;
    }
    this.items.value = page === 1 ? result.items : [...this.items.value, ...result.items];
    this.hasLoaded.value = true;
    const more = result.hasMore ?? result.items.length >= this.pageSize;
    if (more) this._nextPage = page + 1;
    else this.hasMore.value = false;
  }
}
