import { File } from 'expo-file-system';
import { TurboModuleRegistry, type View } from 'react-native';

import { deleteQuietly } from './CacheFiles';
import { loadOnFirstUse, MissingNativeModuleError } from './MissingNativeModuleError';

const VIEW_SHOT_MODULE_NAME = 'RNViewShot';

type ViewShot = typeof import('react-native-view-shot');

// Required at the first use, not imported: the package looks its native module up as it loads and
// fails there, or only at its first capture, depending on the architecture. The module is asked
// for first, so a build without it says so the same way.
const viewShot = loadOnFirstUse(VIEW_SHOT_MODULE_NAME, async () => {
  if (!TurboModuleRegistry.get(VIEW_SHOT_MODULE_NAME))
    throw new MissingNativeModuleError(VIEW_SHOT_MODULE_NAME);
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded at the first use, on purpose
  return require('react-native-view-shot') as ViewShot;
});

/** How long a view may take to tell its size before it counts as not on screen. */
const MEASURE_TIMEOUT_MS = 1000;

function isView(target: unknown): target is View {
  return typeof (target as Partial<View> | null)?.measure === 'function';
}

function layoutSizeOf(view: View): Promise<{ width: number; height: number } | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), MEASURE_TIMEOUT_MS);
    view.measure((_x, _y, width, height) => {
      clearTimeout(timer);
      resolve({ width, height });
    });
  });
}

/**
 * Renders the view behind `target` (a ref's current value) to PNG bytes at `pixelRatio` pixels per
 * logical pixel; undefined when there is no such view on screen or it drew nothing.
 */
export async function captureViewToPng(target: unknown, pixelRatio: number): Promise<Uint8Array | undefined> {
  const { captureRef } = await viewShot();
  if (!isView(target)) return undefined;
  const size = await layoutSizeOf(target);
  if (!size || size.width <= 0 || size.height <= 0) return undefined;
  // Sizes in pixels: the capture is scaled from the screen's own density to the ratio asked for.
  const uri = await captureRef(target, {
    format: 'png',
    result: 'tmpfile',
    width: Math.round(size.width * pixelRatio),
    height: Math.round(size.height * pixelRatio),
  });
  const file = new File(uri);
  try {
    const bytes = await file.bytes();
    return bytes.length === 0 ? undefined : bytes;
  } finally {
    deleteQuietly(file);
  }
}
