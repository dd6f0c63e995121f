/** A native module this build was made without: the message names it and, when known, why it is missing. */
export class MissingNativeModuleError extends Error {
  constructor(moduleName: string, cause?: unknown) {
    const reason = cause instanceof Error ? cause.message : cause === undefined ? '' : String(cause);
    super(`The native module "${moduleName}" is not part of this build${reason === '' ? '' : `: ${reason}`}`);
    this.name = 'MissingNativeModuleError';
  }
}

/**
 * Loads, once and at its first use, a package that needs its native module when it is loaded. A
 * build made without the module fails that use with a MissingNativeModuleError, not the screen
 * whose code imports the layer.
 */
export function loadOnFirstUse<T>(moduleName: string, load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () =>
    (loaded ??= load().catch((error: unknown) => {
      throw error instanceof MissingNativeModuleError
        ? error
        : new MissingNativeModuleError(moduleName, error);
    }));
}
