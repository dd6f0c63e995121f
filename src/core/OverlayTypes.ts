import type { ReactElement } from 'react';

import type { Binding } from './RouteTypes';

/** What a dialog or sheet's content gets to close itself, and only itself. */
export interface OverlayHandle {
  readonly key: string;
  /** Whether the overlay is still shown. */
  readonly isOpen: boolean;
  /** Closes this overlay with a result; does nothing (false) when it is already closed. */
  close(result?: unknown): boolean;
}

/** Builds a dialog's or sheet's content; the handle belongs to that one overlay. */
export type OverlayContent = (handle: OverlayHandle) => ReactElement;

export interface OverlayOptions {
  barrierDismissible?: boolean;
  /** false keeps the system back button from closing it. */
  canPop?: boolean;
  /**
   * The route (or overlay) key whose page the overlay is drawn on; the current page when absent.
   * When that page is already gone, nothing opens and the result is undefined.
   */
  on?: string;
  /** Registers what the overlay's content needs; those registrations are disposed when it closes. */
  binding?: Binding;
  /** What the screen reader calls the dialog or sheet ("删除商品", "选择规格"). */
  label?: string;
}

/** How a bottom sheet is drawn and dismissed. */
export interface SheetOptions extends OverlayOptions {
  /**
   * The most the sheet may take, as a share of the screen's height (0.7, 0.8), or 'full' (the screen
   * below the status bar; the default). The sheet is as tall as its content up to that; content that
   * must scroll goes in a ScrollView or list inside.
   */
  maxHeight?: number | 'full';
  /** No surface of its own (white, top corners rounded 16): the content draws its own body. */
  transparent?: boolean;
  /** Keeps the content above the system's bottom inset (true). */
  safeArea?: boolean;
  /** Lifts the sheet above the on-screen keyboard by the part of the window the keyboard covers (true). */
  avoidKeyboard?: boolean;
  /** A downward drag closes it (true). */
  enableDrag?: boolean;
}

/** Where dialogs and sheets can be opened: the router, or a controller (on its own page). */
export interface OverlayOpener {
  dialog<R = unknown>(content: OverlayContent, options?: OverlayOptions): Promise<R | undefined>;
  bottomSheet<R = unknown>(content: OverlayContent, options?: SheetOptions): Promise<R | undefined>;
}

/**
 * Holds the dialogs and sheets asked for on one page until released; its own `dialog`/`bottomSheet`
 * open on that page at once.
 */
export interface DialogHold extends OverlayOpener {
  /** Opens what was held, one after another in the order asked for; a second call does nothing. */
  release(): void;
}

/** The route or overlay that a registration belongs to; the registry disposes it when the owner closes. */
export interface Owner extends OverlayOpener {
  readonly key: string;
  readonly isOpen: boolean;
  /** Closes this route or overlay (only it) with a result; false when it is already gone. */
  close(result?: unknown): boolean;
}
