import type { ReactElement } from 'react';

export type RouteArguments = Record<string, unknown>;

/** Registers what a screen needs when its route is entered. */
export interface Binding {
  dependencies(): void;
}

/** The route a page is built for. */
export interface PageRoute {
  /** The route's key: its owner's key for the registry and the router. */
  readonly key: string;
}

/** Builds a route's page; pages that do not need their route ignore the argument. */
export type PageBuilder = (route: PageRoute) => ReactElement;

export type Transition = 'fade' | 'rightToLeft' | 'default';

export interface RouteEntry {
  /** A path beginning "/"; a segment beginning ":" matches any text and becomes a path parameter. */
  name: string;
  page: PageBuilder;
  binding?: Binding;
  transition?: Transition;
  fullscreenDialog?: boolean;
}

export interface RouteMatch {
  entry: RouteEntry;
  parameters: Record<string, string>;
}
