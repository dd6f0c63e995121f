import type { ReactElement } from 'react';

export type RouteArguments = Record<string, unknown>;

/** Registers what a screen needs when its route is entered. */
export interface Binding {
  dependencies(): void;
}

export type Transition = 'fade' | 'rightToLeft' | 'default';

export interface RouteEntry {
  /** A path beginning "/"; a segment beginning ":" matches any text and becomes a path parameter. */
  name: string;
  page: () => ReactElement;
  binding?: Binding;
  transition?: Transition;
  fullscreenDialog?: boolean;
}

export interface RouteMatch {
  entry: RouteEntry;
  parameters: Record<string, string>;
}
