import { useEffect, useState, type ComponentType, type ReactElement } from 'react';

import { LoggerUtil } from '@/utils/LoggerUtil';
import { BackgroundScaffold } from '@/widgets/BackgroundScaffold';
import { ErrorWidget } from '@/widgets/ErrorWidget';
import { LoadingWidget } from '@/widgets/LoadingWidget';

/** A module that exports the screen's view, drawn with props `P`, under `K`. */
type ViewModule<K extends string, P extends object> = { readonly [N in K]: ComponentType<P> };

/** Views are held without their props' type: `lazyPage` has checked them against the props it passes. */
type AnyView = ComponentType<object>;

/** Fetches a view module once; a failed fetch is forgotten, so the next opening tries again. */
class ViewLoader {
  private _view: AnyView | undefined;
  private _pending: Promise<AnyView> | undefined;

  constructor(private readonly _load: () => Promise<AnyView>) {}

  /** The view, when its module has already arrived. */
  get view(): AnyView | undefined {
    return this._view;
  }

  load(): Promise<AnyView> {
    this._pending ??= this._load().then(
      (view) => {
        if (!view) throw new Error('The module does not export the view');
        this._view = view;
        return view;
      },
      (error: unknown) => {
        this._pending = undefined;
        throw error;
      },
    );
    return this._pending;
  }
}

type LoadState = { view: AnyView } | { failed: true } | undefined;

function LazyPageHost({ loader, props }: { loader: ViewLoader; props: object }) {
  const [state, setState] = useState<LoadState>(() => (loader.view ? { view: loader.view } : undefined));
  useEffect(() => {
    if (state) return;
    let live = true;
    loader.load().then(
      (view) => live && setState({ view }),
      (error: unknown) => {
        LoggerUtil.e(`页面加载失败: ${String(error)}`, error);
        if (live) setState({ failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [loader, state]);

  if (state === undefined) return <LoadingWidget testID="lazy-page-loading" />;
  if ('failed' in state)
    return (
      <BackgroundScaffold title="" dismissKeyboardOnTap={false}>
        <ErrorWidget testID="lazy-page-error" message="页面加载失败" />
      </BackgroundScaffold>
    );
  const View = state.view;
  return <View {...props} />;
}

/**
 * The `page` of a routes-table entry whose view is fetched when the route is first opened:
 * `lazyPage(() => import('@/app/modules/about/AboutView'), 'AboutView')`. A view that takes props
 * gets them from `props`, called once for each page opened. The loading view stands in while the
 * module is on its way; a module that fails to arrive leaves an error page with a back arrow.
 */
export function lazyPage<K extends string>(
  load: () => Promise<ViewModule<K, object>>,
  exportName: K,
): () => ReactElement;
export function lazyPage<K extends string, P extends object>(
  load: () => Promise<ViewModule<K, P>>,
  exportName: K,
  props: () => P,
): () => ReactElement;
export function lazyPage<K extends string, P extends object>(
  load: () => Promise<ViewModule<K, P>>,
  exportName: K,
  props?: () => P,
): () => ReactElement {
  const loader = new ViewLoader(() => load().then((module) => module[exportName] as AnyView));
  return function page() {
    return <LazyPageHost loader={loader} props={props?.() ?? {}} />;
  };
}
