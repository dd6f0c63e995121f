import type { OverlayOpener } from './OverlayTypes';

let fallback: OverlayOpener | undefined;

/**
 * Where a controller without an owner (one registered by hand, in a test) opens its overlays:
 * the app's router, set when the router module loads. Kept apart so the lifecycle module
 * needs no import of the router.
 */
export const DefaultOpener = {
  set(opener: OverlayOpener): void {
    fallback = opener;
  },
  get(): OverlayOpener | undefined {
    return fallback;
  },
};
