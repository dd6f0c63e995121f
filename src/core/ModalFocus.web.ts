import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The layers open now, bottom first: only the topmost keeps the Tab key. */
const openLayers: HTMLElement[] = [];
/** The element that last took the focus: the control that opens a layer, where the focus goes back to. */
let lastFocused: HTMLElement | undefined;

function reachable(element: HTMLElement | undefined): element is HTMLElement {
  return element !== undefined && element.isConnected && element.closest('[inert]') === null;
}

function focusables(layer: HTMLElement): HTMLElement[] {
  return Array.from(layer.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => reachable(element) && element.getClientRects().length > 0,
  );
}

/** Tab and Shift+Tab go round the topmost layer's controls and never leave it. */
function keepTabInside(event: KeyboardEvent): void {
  const layer = openLayers[openLayers.length - 1];
  if (event.key !== 'Tab' || layer === undefined) return;
  const controls = focusables(layer);
  if (controls.length === 0) {
    event.preventDefault();
    layer.focus();
    return;
  }
  const active = document.activeElement;
  const index = active instanceof HTMLElement ? controls.indexOf(active) : -1;
  const atEdge = event.shiftKey ? index <= 0 : index === -1 || index === controls.length - 1;
  if (atEdge) {
    event.preventDefault();
    controls[event.shiftKey ? controls.length - 1 : 0].focus();
  }
}

let watching = false;

/**
 * Starts following the focus, once: the control that opens a layer has the focus before the layer
 * exists, so this has to run before the first layer opens (the router's view calls it when it appears).
 */
export function watchFocus(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  document.addEventListener(
    'focusin',
    (event) => {
      if (event.target instanceof HTMLElement) lastFocused = event.target;
    },
    true,
  );
  document.addEventListener('keydown', keepTabInside, true);
}

/**
 * Moves the focus into a modal layer when it opens, keeps Tab inside it while it is the topmost one,
 * and gives the focus back to the control that opened it when it closes.
 */
export function useModalFocus(layerRef: RefObject<View | null>): void {
  useEffect(() => {
    const layer = layerRef.current as unknown as HTMLElement | null;
    if (layer === null) return;
    watchFocus();
    const opener = lastFocused !== undefined && !layer.contains(lastFocused) ? lastFocused : undefined;
    openLayers.push(layer);
    layer.focus({ preventScroll: true });
    return () => {
      openLayers.splice(openLayers.indexOf(layer), 1);
      const below = openLayers[openLayers.length - 1];
      // The page beneath becomes reachable in the same update; the focus waits until it is.
      setTimeout(() => {
        const active = document.activeElement;
        // Something else took the focus meanwhile (a page pushed from the layer, a field): it stays.
        if (active !== null && active !== document.body && !layer.contains(active)) return;
        const back = reachable(opener) && (below === undefined || below.contains(opener)) ? opener : below;
        back?.focus({ preventScroll: true });
      }, 0);
    };
  }, [layerRef]);
}
