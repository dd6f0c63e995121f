import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import type { ReactElement } from 'react';

import { CoreLog } from './CoreLog';
import { DefaultOpener } from './DefaultOpener';
import { Obs, ever } from './Obs';
import type {
  DialogHold,
  OverlayContent,
  OverlayHandle,
  OverlayOpener,
  OverlayOptions,
  Owner,
  SheetOptions,
} from './OverlayTypes';
import { PRESS_SETTLE_MS, PressGate } from './PressGate';
import { registry } from './Registry';
import { matchRoute } from './RouteMatcher';
import type { Binding, PageBuilder, RouteEntry } from './RouteTypes';
import { NAVIGATOR_REPORTS_TRANSITIONS } from './Transitions';

export const PAGE_SCREEN = '__page';

export interface RouteRecord {
  readonly key: string;
  /** The name the route was opened with ("/blind-box/detail/12"). */
  readonly name: string;
  /** The table entry it opened, or undefined for a plain page. */
  readonly entry?: RouteEntry;
  readonly page: PageBuilder;
  readonly arguments: unknown;
  readonly parameters: Record<string, string>;
  result?: unknown;
  /** Set once back or `closeRoute` has asked the navigator to remove it. */
  closing?: boolean;
  readonly resolve: (result: unknown) => void;
}

export type OverlayKind = 'dialog' | 'sheet' | 'loading' | 'snackbar';

export interface Overlay {
  readonly key: string;
  readonly kind: OverlayKind;
  /** The page a dialog or sheet was opened over; it is drawn with that page, under pages pushed later. */
  readonly routeKey?: string;
  readonly content: OverlayContent;
  /** What the content gets to close this overlay (and only it). */
  readonly handle: OverlayHandle;
  /** How a sheet is drawn (sheets only). */
  readonly sheet?: SheetOptions;
  /** Whether a tap on the dimmed barrier closes it. */
  readonly barrierDismissible: boolean;
  /** Whether the system back button closes it. */
  readonly backDismissible: boolean;
  /** What the screen reader calls a dialog or sheet. */
  readonly label?: string;
  readonly resolve: (result: unknown) => void;
}

export interface RouterConfig {
  routes: readonly RouteEntry[];
  initialRoute: string;
  unknownRoute: RouteEntry;
}

/** Dialogs and sheets asked for on a held page, waiting for the hold's release. */
interface Hold {
  readonly page: string;
  readonly waiting: (() => Promise<unknown>)[];
}

let nextKey = 1;
const newKey = (prefix: string) => `${prefix}-${nextKey++}`;

/**
 * Named routes over one navigation stack, each route owning the controllers its binding registers,
 * plus dialogs, bottom sheets, snack bars and the loading overlay above it. Back closes the topmost
 * of all of these.
 */
export class Router implements OverlayOpener {
  readonly navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();
  /** Dialogs, sheets and overlays, bottom first. */
  readonly overlays = new Obs<readonly Overlay[]>([]);
  /** Pages shown, bottom first. Observable so that tests and views may follow the current route. */
  readonly stack = new Obs<readonly RouteRecord[]>([]);
  /** Holds presses back while what is on top is still arriving (see `pressTooSoon`). */
  readonly pressGate = new PressGate();
  /** false (tests): pages change without a transition, and nothing on top waits to settle. */
  animationsEnabled = true;

  private _config: RouterConfig | undefined;
  private readonly _records = new Map<string, RouteRecord>();
  private readonly _results = new Map<string, Promise<unknown>>();
  /** Keys the navigator has shown; only those can leave it. */
  private readonly _seen = new Set<string>();
  private readonly _pendingActions: (() => void)[] = [];
  private readonly _snackbars: { content: () => ReactElement; durationMs: number }[] = [];
  private readonly _holds = new Set<Hold>();
  /** Whether the navigator is drawn: only then is there something on top for presses to wait for. */
  private _drawn = false;
  /** The page the press gate last saw as the current one. */
  private _shownPage: string | undefined;

  constructor() {
    ever(this.stack, () => this._followTop());
    ever(this.overlays, () => this._followTop());
  }

  /** Takes the routes table; registrations made outside a binding then belong to this router's top page or overlay. */
  configure(config: RouterConfig): void {
    this._config = config;
    registry.setAmbientOwner(() => this._topOwner());
  }

  get config(): RouterConfig {
    if (!this._config) throw new Error('The router is not configured');
    return this._config;
  }

  // ---- current route ----

  get current(): RouteRecord | undefined {
    const stack = this.stack.value;
    return stack[stack.length - 1];
  }

  get currentRoute(): string {
    return this.current?.name ?? '';
  }

  get arguments(): unknown {
    return this.current?.arguments;
  }

  get parameters(): Record<string, string> {
    return this.current?.parameters ?? {};
  }

  record(key: string): RouteRecord | undefined {
    return this._records.get(key);
  }

  /** Whether back would close something (a dialog, sheet or page). */
  get canPop(): boolean {
    return this._topClosableOverlay() !== undefined || this.stack.value.length > 1;
  }

  // ---- navigation ----

  /** The first route, made when the navigator mounts. */
  initialState(): { routes: { name: string; params: object; key: string }[] } {
    const record = this._open(this.config.initialRoute, undefined);
    this.stack.value = [record];
    return { routes: [this._routeOf(record)] };
  }

  toNamed<R = unknown>(name: string, options: { arguments?: unknown } = {}): Promise<R | undefined> {
    if (this.currentRoute === name) {
      CoreLog.debug(`Route "${name}" is already open`);
      return Promise.resolve(undefined);
    }
    const record = this._open(name, options.arguments);
    this.stack.value = [...this.stack.value, record];
    this._dispatch(() =>
      this.navigationRef.dispatch(StackActions.push(this._screenOf(record), this._paramsOf(record))),
    );
    return this._resultOf<R>(record);
  }

  /** Replaces the current page with a named route. */
  offNamed<R = unknown>(name: string, options: { arguments?: unknown } = {}): Promise<R | undefined> {
    const previous = this.current;
    if (previous) this._close(previous);
    const record = this._open(name, options.arguments);
    this.stack.value = [...this.stack.value.filter((r) => r !== previous), record];
    this._dispatch(() =>
      this.navigationRef.dispatch(StackActions.replace(this._screenOf(record), this._paramsOf(record))),
    );
    return this._resultOf<R>(record);
  }

  /** Clears the whole stack, then opens a named route. The old routes' controllers go first. */
  offAllNamed<R = unknown>(name: string, options: { arguments?: unknown } = {}): Promise<R | undefined> {
    this._closeOverlays();
    for (const record of [...this.stack.value].reverse()) this._close(record);
    const record = this._open(name, options.arguments);
    this.stack.value = [record];
    this._dispatch(() =>
      this.navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [this._routeOf(record)] })),
    );
    return this._resultOf<R>(record);
  }

  /** Pushes a page that has no route name. */
  to<R = unknown>(
    page: PageBuilder,
    options: { binding?: Binding; arguments?: unknown; name?: string } = {},
  ): Promise<R | undefined> {
    const key = newKey('page');
    const record = this._makeRecord(
      key,
      options.name ?? `/${PAGE_SCREEN}`,
      undefined,
      page,
      options.arguments,
      {},
    );
    if (options.binding) {
      const binding = options.binding;
      registry.withOwner(this.ownerOf(key), () => binding.dependencies());
    }
    this.stack.value = [...this.stack.value, record];
    this._dispatch(() => this.navigationRef.dispatch(StackActions.push(PAGE_SCREEN, this._paramsOf(record))));
    return this._resultOf<R>(record);
  }

  /**
   * Closes the topmost dialog or sheet, or else the current page, handing it `result`. For a user's
   * back action only: after an await, whatever is on top may be another page; close a controller's
   * own route with `Controller.closeRoute` instead.
   */
  back(result?: unknown): void {
    const top = this._topClosableOverlay();
    if (top) {
      this._removeOverlay(top, result);
      return;
    }
    const current = this.current;
    if (!current || this.stack.value.length < 2) {
      CoreLog.debug('Back on the first page is ignored');
      return;
    }
    if (current.closing) return;
    current.closing = true;
    current.result = result;
    this._followTop();
    this._dispatch(() => {
      if (this.navigationRef.canGoBack()) this.navigationRef.goBack();
    });
  }

  /**
   * Closes one route, wherever it is in the stack, handing it `result`; its dialogs and sheets go
   * with it. Returns false and does nothing when the route is gone or already closing, and for the
   * first page of the stack.
   */
  closeRoute(key: string, result?: unknown): boolean {
    const record = this._records.get(key);
    if (!record || record.closing) return false;
    const stack = this.stack.value;
    if (stack.length < 2 || stack[0] === record) {
      CoreLog.debug(`Route "${record.name}" is the first page and stays`);
      return false;
    }
    record.closing = true;
    record.result = result;
    this._followTop();
    this._dispatch(() => {
      const routes = this.navigationRef.getRootState()?.routes ?? [];
      const index = routes.findIndex((route) => routeKeyOf(route.params) === key);
      if (index < 0) {
        // Pushed but never shown: nothing to animate.
        this._close(record);
        return;
      }
      if (index === routes.length - 1) {
        this.navigationRef.goBack();
        return;
      }
      this.navigationRef.dispatch((state) => {
        const kept = state.routes.filter((route) => routeKeyOf(route.params) !== key);
        return CommonActions.reset({ ...state, routes: kept, index: kept.length - 1 } as NavigationState);
      });
    });
    return true;
  }

  /** Closes a route or an overlay by its key; false when it is already gone. */
  closeOwner(key: string, result?: unknown): boolean {
    if (this.overlays.value.some((o) => o.key === key)) return this.closeOverlay(key, result);
    return this.closeRoute(key, result);
  }

  /** Whether a route or an overlay of that key is still open (and not on its way out). */
  isOpen(key: string): boolean {
    if (this.overlays.value.some((o) => o.key === key)) return true;
    const record = this._records.get(key);
    return record !== undefined && !record.closing;
  }

  /** The owner object of a route or overlay key: what registrations made for it belong to. */
  ownerOf(key: string): Owner {
    const isOpen = () => this.isOpen(key);
    return {
      key,
      get isOpen() {
        return isOpen();
      },
      close: (result) => this.closeOwner(key, result),
      dialog: (content, options = {}) => this.dialog(content, { ...options, on: options.on ?? key }),
      bottomSheet: (content, options = {}) =>
        this.bottomSheet(content, { ...options, on: options.on ?? key }),
    };
  }

  /**
   * Holds the dialogs and sheets asked for on the page of `key` (a route, or an overlay drawn on it)
   * until `release()`; they then open one after another, each when the one before has closed, in the
   * order they were asked for (none once their page is gone). The hold's own `dialog`/`bottomSheet`
   * open at once: that is how the one dialog that must come first is shown.
   */
  holdDialogs(key: string): DialogHold {
    const page = this._pageOf(key) ?? key;
    const hold: Hold = { page, waiting: [] };
    this._holds.add(hold);
    const on = (options: OverlayOptions) => ({ ...options, on: options.on ?? key });
    return {
      dialog: (content, options = {}) => this._pushOverlay('dialog', content, on(options), hold),
      bottomSheet: (content, options = {}) => this._pushOverlay('sheet', content, on(options), hold),
      release: () => {
        if (!this._holds.delete(hold)) return;
        const openNext = () => void hold.waiting.shift()?.().finally(openNext);
        openNext();
      },
    };
  }

  /**
   * Whether a press now comes before what the user sees on top (a page, a dialog or a sheet) has
   * settled, or within the settle time of its appearing. An action that spends money or stones
   * starts with `if (router.pressTooSoon()) return;`: a burst of taps that began elsewhere never pays.
   */
  pressTooSoon(): boolean {
    return this.pressGate.pressTooSoon;
  }

  /** The system back button: true when it was taken care of here. */
  handleSystemBack(): boolean {
    if (this.overlays.value.some((o) => o.kind === 'loading')) return true;
    const top = this._topClosableOverlay();
    if (top) {
      if (top.backDismissible) this._removeOverlay(top, undefined);
      return true;
    }
    if (this.stack.value.length > 1) {
      this.back();
      return true;
    }
    return false;
  }

  // ---- overlays ----

  /**
   * Opens a dialog over the current page (or the page `options.on` names). The content gets the
   * dialog's own handle: `handle.close(result)` closes this dialog only.
   */
  dialog<R = unknown>(content: OverlayContent, options: OverlayOptions = {}): Promise<R | undefined> {
    return this._pushOverlay<R>('dialog', content, options);
  }

  /**
   * Opens a bottom sheet; like `dialog`, with the sheet's height limit, surface, insets, keyboard lift
   * and drag-to-close from `options`.
   */
  bottomSheet<R = unknown>(content: OverlayContent, options: SheetOptions = {}): Promise<R | undefined> {
    return this._pushOverlay<R>('sheet', content, options);
  }

  /** Shows a blocking overlay (translucent layer, centred spinner, taps swallowed) while `work` runs. */
  async showOverlay<T>(work: () => Promise<T>, content: () => ReactElement): Promise<T> {
    const key = newKey('loading');
    const overlay: Overlay = {
      key,
      kind: 'loading',
      content,
      handle: this._handleOf(key),
      barrierDismissible: false,
      backDismissible: false,
      resolve: () => {},
    };
    this.overlays.value = [...this.overlays.value, overlay];
    try {
      return await work();
    } finally {
      this.overlays.value = this.overlays.value.filter((o) => o.key !== key);
    }
  }

  /**
   * Shows a snack bar at the bottom of the screen for `durationMs`. Bars queue: a bar asked for while
   * another shows waits until that one is gone.
   */
  snackbar(content: () => ReactElement, durationMs = 3000): void {
    this._snackbars.push({ content, durationMs });
    if (!this.overlays.value.some((o) => o.kind === 'snackbar')) this._showNextSnackbar();
  }

  private _showNextSnackbar(): void {
    const next = this._snackbars.shift();
    if (!next) return;
    const key = newKey('snackbar');
    const overlay: Overlay = {
      key,
      kind: 'snackbar',
      content: next.content,
      handle: this._handleOf(key),
      barrierDismissible: false,
      backDismissible: false,
      resolve: () => {},
    };
    this.overlays.value = [...this.overlays.value, overlay];
    setTimeout(() => {
      this.overlays.value = this.overlays.value.filter((o) => o.key !== key);
      this._showNextSnackbar();
    }, next.durationMs);
  }

  /** A tap on an overlay's barrier. */
  tapBarrier(key: string): void {
    const overlay = this.overlays.value.find((o) => o.key === key);
    if (overlay?.barrierDismissible) this._removeOverlay(overlay, undefined);
  }

  /** Closes one overlay by its key; false when it is already closed. */
  closeOverlay(key: string, result?: unknown): boolean {
    const overlay = this.overlays.value.find((o) => o.key === key);
    if (!overlay) return false;
    this._removeOverlay(overlay, result);
    return true;
  }

  // ---- wiring with the navigator ----

  onNavigatorReady(): void {
    for (const action of this._pendingActions.splice(0)) action();
    this._drawn = true;
    this._followTop();
  }

  /** The navigator reports that the transition bringing the route of `key` in has ended. */
  onPageTransitionEnd(key: string | undefined): void {
    if (key !== undefined) this.pressGate.transitionEnded(key);
  }

  /** Follows the navigator's state: routes that left it are closed and their controllers disposed. */
  onNavigatorStateChange(state: NavigationState | undefined): void {
    if (!state) return;
    const keys = state.routes
      .map((route) => routeKeyOf(route.params))
      .filter((key): key is string => key !== undefined);
    const present = new Set(keys);
    for (const key of keys) this._seen.add(key);
    for (const record of [...this._records.values()]) {
      // A route pushed but not yet shown by the navigator is still on its way in.
      if (this._seen.has(record.key) && !present.has(record.key)) this._close(record);
    }
    const shown = keys.map((key) => this._records.get(key)).filter((r): r is RouteRecord => r !== undefined);
    const incoming = this.stack.value.filter((r) => !present.has(r.key));
    this.stack.value = [...shown, ...incoming];
  }

  /** Forgets every route and overlay without touching the navigator: for tests. */
  reset(): void {
    this._records.clear();
    this._results.clear();
    this._seen.clear();
    this._pendingActions.length = 0;
    this._snackbars.length = 0;
    this._holds.clear();
    this._drawn = false;
    this._shownPage = undefined;
    this.stack.value = [];
    this.overlays.value = [];
    this.pressGate.reset();
  }

  // ---- internals ----

  private _open(name: string, args: unknown): RouteRecord {
    const config = this.config;
    const match = matchRoute(config.routes, name) ?? { entry: config.unknownRoute, parameters: {} };
    const key = newKey('route');
    const record = this._makeRecord(key, name, match.entry, match.entry.page, args, match.parameters);
    const binding = match.entry.binding;
    if (binding) registry.withOwner(this.ownerOf(key), () => binding.dependencies());
    CoreLog.debug(`Open route "${name}"`);
    return record;
  }

  private _makeRecord(
    key: string,
    name: string,
    entry: RouteEntry | undefined,
    page: PageBuilder,
    args: unknown,
    parameters: Record<string, string>,
  ): RouteRecord {
    let resolve: (result: unknown) => void = () => {};
    const done = new Promise<unknown>((r) => (resolve = r));
    const record: RouteRecord = { key, name, entry, page, arguments: args, parameters, resolve };
    this._results.set(key, done);
    this._records.set(key, record);
    return record;
  }

  private _resultOf<R>(record: RouteRecord): Promise<R | undefined> {
    return (this._results.get(record.key) ?? Promise.resolve(undefined)) as Promise<R | undefined>;
  }

  private _close(record: RouteRecord): void {
    if (!this._records.has(record.key)) return;
    this._records.delete(record.key);
    this._results.delete(record.key);
    this._seen.delete(record.key);
    this.stack.value = this.stack.value.filter((r) => r !== record);
    for (const overlay of this.overlays.value) {
      if (overlay.routeKey === record.key) this._removeOverlay(overlay, undefined);
    }
    for (const hold of [...this._holds]) {
      if (hold.page !== record.key) continue;
      this._holds.delete(hold);
      for (const ask of hold.waiting.splice(0)) void ask();
    }
    registry.disposeOwner(record.key);
    CoreLog.debug(`Close route "${record.name}"`);
    record.resolve(record.result);
  }

  private _screenOf(record: RouteRecord): string {
    return record.entry ? record.entry.name : PAGE_SCREEN;
  }

  private _paramsOf(record: RouteRecord): { routeKey: string } {
    return { routeKey: record.key };
  }

  private _routeOf(record: RouteRecord): { name: string; params: object; key: string } {
    return { name: this._screenOf(record), params: this._paramsOf(record), key: record.key };
  }

  private _dispatch(action: () => void): void {
    if (this.navigationRef.isReady()) action();
    else this._pendingActions.push(action);
  }

  private _pushOverlay<R>(
    kind: OverlayKind,
    content: OverlayContent,
    options: OverlayOptions | SheetOptions,
    passing?: Hold,
  ): Promise<R | undefined> {
    let routeKey = this.current?.key;
    if (options.on !== undefined) {
      routeKey = this._pageOf(options.on);
      if (routeKey === undefined) {
        CoreLog.debug(`The page of "${options.on}" is gone: the ${kind} is not opened`);
        return Promise.resolve(undefined);
      }
    }
    const hold = [...this._holds].find((h) => h !== passing && h.page === routeKey);
    if (hold) {
      // Asked for again, on the same page, on release; nothing opens when that page is gone by then.
      const again = { ...options, on: routeKey };
      return new Promise<R | undefined>((resolve) => {
        hold.waiting.push(() => this._pushOverlay<R>(kind, content, again).then(resolve));
      });
    }
    const key = newKey(kind);
    return new Promise<R | undefined>((resolve) => {
      const overlay: Overlay = {
        key,
        kind,
        routeKey,
        content,
        handle: this._handleOf(key),
        sheet: kind === 'sheet' ? options : undefined,
        barrierDismissible: options.barrierDismissible ?? true,
        backDismissible: options.canPop ?? true,
        label: options.label,
        resolve: resolve as (result: unknown) => void,
      };
      const binding = options.binding;
      if (binding) registry.withOwner(this.ownerOf(key), () => binding.dependencies());
      this.overlays.value = [...this.overlays.value, overlay];
    });
  }

  private _handleOf(key: string): OverlayHandle {
    const isOpen = () => this.overlays.value.some((o) => o.key === key);
    return {
      key,
      get isOpen() {
        return isOpen();
      },
      close: (result) => this.closeOverlay(key, result),
    };
  }

  /** The route key of an open route, or of the route an open overlay is drawn on. */
  private _pageOf(key: string): string | undefined {
    const overlay = this.overlays.value.find((o) => o.key === key);
    if (overlay) return overlay.routeKey;
    const record = this._records.get(key);
    return record && !record.closing ? record.key : undefined;
  }

  /** Whether an overlay is drawn over every page: it names no page, or one the router does not know. */
  isAppWide(overlay: Overlay): boolean {
    return overlay.routeKey === undefined || !this._records.has(overlay.routeKey);
  }

  /**
   * Tells the press gate what the user now sees on top: the newest dialog or sheet of the current
   * page (or one drawn over every page), else that page; a page on its way out shows nothing to press.
   */
  private _followTop(): void {
    const page = this.current;
    if (!this._drawn || !page) return;
    const overlays = this.overlays.value;
    let top = page.closing ? `${page.key}:leaving` : page.key;
    for (let i = overlays.length - 1; i >= 0 && !page.closing; i--) {
      const overlay = overlays[i];
      const drawnOverPage = overlay.routeKey === page.key || this.isAppWide(overlay);
      if ((overlay.kind === 'dialog' || overlay.kind === 'sheet') && drawnOverPage) {
        top = overlay.key;
        break;
      }
    }
    // What the navigator shows first appears without a transition.
    const settles = this.animationsEnabled && this._shownPage !== undefined;
    const pageChanged = page.key !== this._shownPage;
    this._shownPage = page.key;
    this.pressGate.follow(top, {
      settleMs: settles ? PRESS_SETTLE_MS : 0,
      transitionOf: settles && pageChanged && NAVIGATOR_REPORTS_TRANSITIONS ? page.key : undefined,
    });
  }

  /** The topmost dialog or sheet of the current page, else the current page. */
  private _topOwner(): Owner | undefined {
    const key = this._topClosableOverlay()?.key ?? this.current?.key;
    return key === undefined ? undefined : this.ownerOf(key);
  }

  /** The newest dialog or sheet of the current page: a page pushed over a dialog is closed before it. */
  private _topClosableOverlay(): Overlay | undefined {
    const overlays = this.overlays.value;
    const currentKey = this.current?.key;
    for (let i = overlays.length - 1; i >= 0; i--) {
      const overlay = overlays[i];
      if ((overlay.kind === 'dialog' || overlay.kind === 'sheet') && overlay.routeKey === currentKey)
        return overlay;
    }
    return undefined;
  }

  private _removeOverlay(overlay: Overlay, result: unknown): void {
    if (!this.overlays.value.includes(overlay)) return;
    this.overlays.value = this.overlays.value.filter((o) => o.key !== overlay.key);
    registry.disposeOwner(overlay.key);
    overlay.resolve(result);
  }

  private _closeOverlays(): void {
    for (const overlay of [...this.overlays.value].reverse()) {
      if (overlay.kind === 'dialog' || overlay.kind === 'sheet') this._removeOverlay(overlay, undefined);
    }
  }
}

/** The key of the route a navigator route draws, from its params. */
export function routeKeyOf(params: object | undefined): string | undefined {
  return (params as { routeKey?: string } | undefined)?.routeKey;
}

export const router = new Router();
DefaultOpener.set(router);
