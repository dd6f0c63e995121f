import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { hiddenFromAccessibility, modalLayer } from './AccessibilityProps';
import { useModalFocus } from './ModalFocus';
import type { Overlay, Router } from './Router';

/** Whether an overlay keeps the screen reader (and on the web the keyboard) to itself while it is open. */
export function isModalOverlay(overlay: Overlay): boolean {
  return overlay.kind === 'dialog' || overlay.kind === 'sheet' || overlay.kind === 'loading';
}

/**
 * The overlays a host draws: those of one page, or without a page the app-wide ones (the loading
 * overlay, snack bars, and dialogs whose page is unknown).
 */
export function overlaysOf(router: Router, routeKey: string | undefined): readonly Overlay[] {
  return router.overlays.value.filter((overlay) =>
    routeKey !== undefined
      ? overlay.routeKey === routeKey
      : overlay.kind === 'loading' || overlay.kind === 'snackbar' || router.isAppWide(overlay),
  );
}

interface ModalLayerProps {
  overlay: Overlay;
  /** A later dialog or sheet lies above this one: it is out of reach until that closes. */
  covered: boolean;
  children: ReactNode;
}

/**
 * One dialog, sheet or loading overlay as assistive technology sees it: a modal layer with its name
 * that takes the focus while it is the topmost one and hands it back when it closes.
 */
export function ModalLayer({ overlay, covered, children }: ModalLayerProps) {
  const layer = useRef<View>(null);
  useModalFocus(layer);
  // A covered layer gives up its modal flag: the screen reader keeps to the one modal view it finds.
  const props = covered
    ? hiddenFromAccessibility(true)
    : overlay.kind === 'loading'
      ? { 'aria-busy': true }
      : modalLayer(overlay.label);
  return (
    <View ref={layer} style={styles.layer} collapsable={false} {...props}>
      {children}
    </View>
  );
}

interface RoutePageLayersProps {
  router: Router;
  routeKey: string | undefined;
  style: StyleProp<ViewStyle>;
  /** The page's own dialogs and sheets, drawn above it. */
  overlays: ReactNode;
  children: ReactNode;
}

/**
 * A route's page and its overlays. Whichever navigator draws the pages, a page is hidden from
 * accessibility as a whole when it is not the router's current one or while an app-wide dialog or
 * loading overlay is open, and the page itself (not its overlays) while one of its own dialogs or
 * sheets is open.
 */
export const RoutePageLayers = observer(function RoutePageLayers({
  router,
  routeKey,
  style,
  overlays,
  children,
}: RoutePageLayersProps) {
  const current = router.current?.key;
  const covered =
    (routeKey !== undefined && current !== undefined && current !== routeKey) ||
    overlaysOf(router, undefined).some(isModalOverlay);
  const beneathModal = routeKey !== undefined && overlaysOf(router, routeKey).some(isModalOverlay);
  return (
    <View style={style} collapsable={false} {...hiddenFromAccessibility(covered)}>
      <View style={styles.fill} collapsable={false} {...hiddenFromAccessibility(beneathModal)}>
        {children}
      </View>
      {overlays}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill },
});
