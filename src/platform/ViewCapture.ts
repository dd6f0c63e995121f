import { findNodeHandle, TurboModuleRegistry, type TurboModule } from 'react-native';

/** The name our native capture module registers under. */
export const VIEW_CAPTURE_MODULE_NAME = 'PavrixViewCapture';

/** The native module: draws one view (and what lies inside it) into a PNG. */
export interface ViewCaptureNativeModule extends TurboModule {
  /** The PNG as base64, "" when the view drew nothing. */
  captureViewToPng(viewTag: number, pixelRatio: number): Promise<string>;
}

function bytesOfBase64(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Renders the view behind `target` (a ref's current value) to PNG bytes at `pixelRatio` pixels per
 * logical pixel; undefined when there is no such view on screen or it drew nothing.
 */
export async function captureViewToPng(target: unknown, pixelRatio: number): Promise<Uint8Array | undefined> {
  const tag = target ? findNodeHandle(target as Parameters<typeof findNodeHandle>[0]) : null;
  if (tag === null) return undefined;
  const module = TurboModuleRegistry.get<ViewCaptureNativeModule>(VIEW_CAPTURE_MODULE_NAME);
  if (!module) throw new Error(`The native module "${VIEW_CAPTURE_MODULE_NAME}" is not part of this build`);
  const base64 = await module.captureViewToPng(tag, pixelRatio);
  return base64 === '' ? undefined : bytesOfBase64(base64);
}
