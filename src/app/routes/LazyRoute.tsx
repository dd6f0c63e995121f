import { useEffect, useState, type ComponentType, type ReactElement } from 'react';

import { registry, type Binding, type Owner, type PageRoute, type RouteEntry } from '@/core';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { BackgroundScaffold } from '@/widgets/BackgroundScaffold';
import { ErrorWidget } from '@/widgets/ErrorWidget';
import { LoadingWidget } from '@/widgets/LoadingWidget';

/**
 * What a route loaded on demand brings when its module arrives: the view, drawn with props `P`,
 * and the binding that registers what the view looks up.
 */
export interface LoadedRoute<P extends object = object> {
  readonly view: ComponentType<P>;
  readonly binding: Binding;
}

/** A module that exports one route's `LoadedRoute` under `K`. */
type RouteModule<K extends string, P extends object> = { readonly [N in K]: LoadedRoute<P> };

/** Routes are held without their props' type: `lazyRoute` has checked them against the props it passes. */
type AnyRoute = LoadedRoute<object>;

/**
 * Fetches a route's module once (a failed fetch is forgotten, so the next opening tries again) and
 * runs its binding for every opening: at once when the module is here, otherwise for the opening's
 * owner when its page has the module, before the view is built.
 */
class RouteLoader {
  private _route: AnyRoute | undefined;
  private _pending: Promise<AnyRoute> | undefined;
  /** Openings whose binding waits for the module, by owner key. */
  private readonly _waiting = new Map<string, Owner>();
  /** Openings made outside any route or overlay: their bindings run as soon as the module arrives. */
  private _waitingWithoutOwner = 0;

  constructor(private readonly _load: () => Promise<AnyRoute>) {}

  /** The route, when its module has already arrived. */
  get route(): AnyRoute | undefined {
    return this._route;
  }

  load(): Promise<AnyRoute> {
    this._pending ??= this._load().then(
      (route) => {
        if (!route?.view || !route.binding) throw new Error('The module does not export the route');
        this._route = route;
        for (; this._waitingWithoutOwner > 0; this._waitingWithoutOwner--) route.binding.dependencies();
        return route;
      },
      (error: unknown) => {
        this._pending = undefined;
        this._waiting.clear();
        this._waitingWithoutOwner = 0;
        throw error;
      },
    );
    return this._pending;
  }

  /** The route entry's binding: called by the router for each opening, under the opening's owner. */
  dependencies(): void {
    if (this._route) {
      this._route.binding.dependencies();
      return;
    }
    for (const [key, owner] of this._waiting) if (!owner.isOpen) this._waiting.delete(key);
    const owner = registry.bindingOwner;
    if (owner) this._waiting.set(owner.key, owner);
    else this._waitingWithoutOwner++;
    // The page shows a failure when it asks for the module itself.
    this.load().catch(() => {});
  }

  /** Runs the waiting binding of the opening `key`, once; false when that route has closed meanwhile. */
  bind(key: string): boolean {
    const owner = this._waiting.get(key);
    if (!owner) return true;
    this._waiting.delete(key);
    if (!owner.isOpen) return false;
    const binding = (this._route as AnyRoute).binding;
    registry.withOwner(owner, () => binding.dependencies());
    return true;
  }
}

type LoadState = { route: AnyRoute } | { failed: true } | { closed: true } | undefined;

function arrived(loader: RouteLoader, routeKey: string, route: AnyRoute): LoadState {
  return loader.bind(routeKey) ? { route } : { closed: true };
}

function LazyRouteHost({
  loader,
  routeKey,
  props,
}: {
  loader: RouteLoader;
  routeKey: string;
  props: object;
}) {
  const [state, setState] = useState<LoadState>(() =>
    loader.route ? arrived(loader, routeKey, loader.route) : undefined,
  );
  useEffect(() => {
    if (state) return;
    let live = true;
    loader.load().then(
      (route) => live && setState(arrived(loader, routeKey, route)),
      (error: unknown) => {
        LoggerUtil.e(`页面加载失败: ${String(error)}`, error);
        if (live) setState({ failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [loader, routeKey, state]);

  if (state === undefined) return <LoadingWidget testID="lazy-page-loading" />;
  // The route was closed before its module arrived: its page is on its way out and stays empty.
  if ('closed' in state) return null;
  if ('failed' in state)
    return (
      <BackgroundScaffold title="" dismissKeyboardOnTap={false}>
        <ErrorWidget testID="lazy-page-error" message="页面加载失败" />
      </BackgroundScaffold>
    );
  const View = state.route.view;
  return <View {...props} />;
}

/**
 * The `page` and `binding` of a routes-table entry whose view and binding are fetched when the route
 * is first opened: `...lazyRoute(() => import('@/app/modules/about/AboutRoute'), 'AboutRoute')`.
 * A view that takes props gets them from `props`, called once for each page opened. The loading
 * view stands in while the module is on its way; a module that fails to arrive leaves an error page
 * with a back arrow.
 */
export function lazyRoute<K extends string>(
  load: () => Promise<RouteModule<K, object>>,
  exportName: K,
): Pick<RouteEntry, 'page' | 'binding'>;
export function lazyRoute<K extends string, P extends object>(
  load: () => Promise<RouteModule<K, P>>,
  exportName: K,
  props: () => P,
): Pick<RouteEntry, 'page' | 'binding'>;
export function lazyRoute<K extends string, P extends object>(
  load: () => Promise<RouteModule<K, P>>,
  exportName: K,
  props?: () => P,
): Pick<RouteEntry, 'page' | 'binding'> {
  const loader = new RouteLoader(() => load().then((module) => module[exportName] as unknown as AnyRoute));
  return {
    page: function page(route: PageRoute): ReactElement {
      return <LazyRouteHost loader={loader} routeKey={route.key} props={props?.() ?? {}} />;
    },
    binding: { dependencies: () => loader.dependencies() },
  };
}
