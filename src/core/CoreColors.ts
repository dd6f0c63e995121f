/** The colours of the core's own layers. The app's palette lives in app, which core does not import. */
export const CoreColors = {
  /** The dimmed layer under a dialog or a bottom sheet. */
  barrier: 'rgba(0,0,0,0.54)',
  /** The layer over the page while the loading layer shows. */
  loadingScrim: 'rgba(0,0,0,0.3)',
  /** A bottom sheet's surface. */
  sheetSurface: '#FFFFFF',
} as const;
