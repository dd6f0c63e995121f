import { useEffect, useState, type ComponentType, type ReactElement } from 'react';

import { LoggerUtil } from '@/utils/LoggerUtil';
import { BackgroundScaffold } from '@/widgets/BackgroundScaffold';
import { ErrorWidget } from '@/widgets/ErrorWidget';
import { LoadingWidget } from '@/widgets/LoadingWidget';

/** A module that exports the screen's view under `K`. */
type ViewModule<K extends string> = { readonly [P in K]: ComponentType };

/** Fetches a view module once; a failed fetch is forgotten, so the next opening tries again. */
class ViewLoader {
  private _view: ComponentType | undefined;
  private _pending: Promise<ComponentType> | undefined;

  constructor(private readonly _load: () => Promise<ComponentType>) {}

  /** The view, when its module has already arrived. */
  get view(): ComponentType | undefined {
    return this._view;
  }

  load(): Promise<ComponentType> {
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

type LoadState = { view: ComponentType } | { failed: true } | undefined;

function LazyPageHost({ loader }: { loader: ViewLoader }) {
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
  return <View />;
}

/**
 * The `page` of a routes-table entry whose view is fetched when the route is first opened:
 * `lazyPage(() => import('@/app/modules/about/AboutView'), 'AboutView')`. The loading view stands in
 * while the module is on its way; a module that fails to arrive leaves an error page with a back arrow.
 */
export function lazyPage<K extends string>(
  load: () => Promise<ViewModule<K>>,
  exportName: K,
): () => ReactElement {
  const loader = new ViewLoader(() => load().then((module) => module[exportName]));
  return function page() {
    return <LazyPageHost loader={loader} />;
  };
}
