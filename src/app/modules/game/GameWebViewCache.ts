import { registry, type Type } from '@/core';
import type { WebViewHostHandle } from '@/platform/WebViewHostTypes';

/** What the settings screen needs of the game page's controller: the game's web view, once it is built. */
export interface GameWebViewOwner {
  readonly webViewController: WebViewHostHandle | undefined;
}

let controllerType: Type<GameWebViewOwner> | undefined;

/**
 * Lets the settings screen reach the game page's web view through the registry without importing
 * the game page: the game module names its controller type here once, when it loads.
 */
export const GameWebViewCache = {
  setControllerType(type: Type<GameWebViewOwner>): void {
    controllerType = type;
  },

  /**
   * Clears the cache of the game's web view when its controller is registered and holds one.
   * A failing registry lookup is passed on; a failing clear is ignored.
   */
  async clear(): Promise<void> {
    if (controllerType === undefined || !registry.isRegistered(controllerType)) return;
    const webView = registry.find(controllerType).webViewController;
    if (!webView?.clearCache) return;
    try {
      await webView.clearCache(true);
    } catch {
      // The game page loads afresh anyway; a cache that stays is no reason to stop.
    }
  },
};
