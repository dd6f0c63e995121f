/** The load state of a screen, choosing among its loading, content, empty and error views. */
export enum PageState {
  loading = 'loading',
  success = 'success',
  empty = 'empty',
  error = 'error',
}
