/*
 * Turns a router's list of open overlays into views stacked in list order, so a later one paints
 * over an earlier one. The host is an observer, so it draws again when observable state it read
 * while rendering changes. Modal overlays get an extra wrapper that is told whether another modal
 * lies above; the kind of each overlay then picks its frame. Content is built with the overlay's
 * own handle, and barrier taps go back to the router under that overlay's key.
 */
import { observer } from 'mobx-react-lite';
import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { POINTER_ONLY } from './AccessibilityProps';
import { ModalLayer, isModalOverlay, overlaysOf } from './AccessibleLayers';
import { BottomSheetFrame } from './BottomSheetFrame';
import { CoreColors } from './CoreColors';
import { router as defaultRouter, type Overlay, type Router } from './Router';

function OverlayLayer({ overlay, router }: { overlay: Overlay; router: Router }) {
  switch (overlay.kind) {
    // The barrier comes first so that the content lies over it. The centring view also fills the
    // screen, and its box-none lets taps beside the content fall through to the barrier.
    case 'dialog':
      return (
        <View style={styles.fill} testID="overlay-dialog">
          <Pressable
            style={[styles.fill, styles.barrier]}
            onPress={() => router.tapBarrier(overlay.key)}
            testID="overlay-barrier"
            {...POINTER_ONLY}
          />
          <View style={styles.centred} pointerEvents="box-none">
            {overlay.content(overlay.handle)}
          </View>
        </View>
      );
    case 'sheet':
      return (
        <BottomSheetFrame
          handle={overlay.handle}
          options={overlay.sheet ?? {}}
          onBarrierTap={() => router.tapBarrier(overlay.key)}
        >
          {overlay.content(overlay.handle)}
        </BottomSheetFrame>
      );
    // Claiming the responder keeps touches on the scrim from reaching what lies beneath.
    case 'loading':
      return (
        <View
          style={[styles.fill, styles.loading]}
          testID="overlay-loading"
          onStartShouldSetResponder={() => true}
        >
          {overlay.content(overlay.handle)}
        </View>
      );
    case 'snackbar':
      return <SnackbarSlot>{overlay.content(overlay.handle)}</SnackbarSlot>;
  }
}

/** Snack bars sit at the bottom of the screen, above its bottom inset. */
function SnackbarSlot({ children }: { children: ReactNode }) {
  // Without a provider the insets are null and count as 0; a bottom inset of 34 puts the bar at 16
  // + 34 = 50.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View
      style={[styles.snackbar, { bottom: SNACKBAR_GAP + (insets?.bottom ?? 0) }]}
      pointerEvents="box-none"
      testID="overlay-snackbar"
    >
      {children}
    </View>
  );
}

const SNACKBAR_GAP = 16;

interface OverlayHostProps {
  router?: Router;
  /** Draws the dialogs and sheets of this page; without it, the app-wide layers (and dialogs opened with no page). */
  routeKey?: string;
}

/** Draws the router's dialogs, sheets, snack bars and loading overlays. */
export const OverlayHost = observer(function OverlayHost({
  router = defaultRouter,
  routeKey,
}: OverlayHostProps) {
  const shown = overlaysOf(router, routeKey);
  // With modals at indexes 0 and 2 this is 2, so the first is covered (0 < 2) and the last is not.
  // With no modal it is -1.
  const topModal = shown.findLastIndex(isModalOverlay);
  return (
    <>
      {shown.map((overlay, index) =>
        isModalOverlay(overlay) ? (
          <ModalLayer key={overlay.key} overlay={overlay} covered={index < topModal}>
            <OverlayLayer overlay={overlay} router={router} />
          </ModalLayer>
        ) : (
          <OverlayLayer key={overlay.key} overlay={overlay} router={router} />
        ),
      )}
    </>
  );
});

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  barrier: { backgroundColor: CoreColors.barrier },
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  loading: { backgroundColor: CoreColors.loadingScrim, alignItems: 'center', justifyContent: 'center' },
  snackbar: { position: 'absolute', left: 12, right: 12 },
});
