/** The load state of a screen, choosing among its loading, content, empty and error views. */
export enum PageState {
  loading = 'loading',
  success = 'success',
  empty = 'empty',
  error = 'error',
}

/** The text form of a state: "PageState.loading" and so on. */
export function pageStateText(state: PageState): string {
  return `PageState.${state}`;
}
