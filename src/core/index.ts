export { Controller, Service, type Lifecycle } from './Lifecycle';
export { CoreLog, type CoreLogSink } from './CoreLog';
export { Obs, obs, ever, once, debounce, valueEquals } from './Obs';
export { Registry, registry, type Type, type RegisterOptions } from './Registry';
export { Router, router, type RouteRecord, type Overlay } from './Router';
export type {
  DialogHold,
  OverlayContent,
  OverlayHandle,
  OverlayOpener,
  OverlayOptions,
  Owner,
  SheetOptions,
} from './OverlayTypes';
export type {
  Binding,
  PageBuilder,
  PageRoute,
  RouteArguments,
  RouteEntry,
  RouteMatch,
  Transition,
} from './RouteTypes';
export { matchRoute } from './RouteMatcher';
export { PageErrorBoundary } from './PageErrorBoundary';
export { OverlayHost } from './OverlayHost';
export { POINTER_ONLY, hiddenFromAccessibility } from './AccessibilityProps';
export { Section } from './Section';
export { useController } from './useController';
export { observer } from 'mobx-react-lite';
