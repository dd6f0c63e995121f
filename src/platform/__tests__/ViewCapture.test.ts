/*
 * Tests the phone view capture with a fake native registry, a fake snapshot function and an
 * in-memory file system. `loadCapture` loads the layer into a fresh registry and renews
 * `captureRef` and `fakeFiles`, so a case that wants another snapshot behaviour must set it after
 * that call. The cases cover the size asked for, the removal of the snapshot file, and which
 * inputs give nothing and which fail.
 */
import type { fakeFiles as FakeFiles } from '@/testing/FakeFileSystem';

import type { captureViewToPng as Capture } from '../ViewCapture';

jest.mock('expo-file-system', () => jest.requireActual('@/testing/FakeFileSystem').fakeFileSystem);

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const SNAPSHOT = 'file:///cache/ReactNative-snapshot-image1.png';

let fakeFiles: typeof FakeFiles;
let captureRef: jest.Mock;

/** The capture layer of a build with view-shot's native module or without it. */
function loadCapture(registered = true): typeof Capture {
  // A fresh registry that stays in place: the layer requires the package only at its first use.
  jest.resetModules();
  // Replaces all of `react-native` by the one lookup the layer needs; a null from it means the
  // build lacks the module.
  jest.doMock('react-native', () => ({
    TurboModuleRegistry: { get: (name: string) => (registered && name === 'RNViewShot' ? {} : null) },
  }));
  // Like a real capture to a temporary file, it leaves the picture on disk and answers with its
  // address.
  captureRef = jest.fn(async () => {
    fakeFiles.set(SNAPSHOT, PNG);
    return SNAPSHOT;
  });
  jest.doMock('react-native-view-shot', () => ({ captureRef }));
  // Taken from the fresh registry, so that this map is the one the layer reads and deletes from.
  fakeFiles = jest.requireActual<{ fakeFiles: typeof FakeFiles }>('@/testing/FakeFileSystem').fakeFiles;
  return jest.requireActual<{ captureViewToPng: typeof Capture }>('../ViewCapture').captureViewToPng;
}

/** A drawn view of this size in logical pixels. */
function view(width: number, height: number) {
  // `measure` answers through a callback with x, y, width, height and the position on the page;
  // only the size matters here.
  return { measure: (answer: (...box: number[]) => void) => answer(0, 0, width, height, 0, 0) };
}

describe('the phone view capture', () => {
  it('draws the view into a PNG at the pixel ratio asked for, reads it and removes the file', async () => {
    const card = view(411.4, 914);

    await expect(loadCapture()(card, 3)).resolves.toEqual(PNG);
    // The size is in pixels and whole: 411.4 × 3 = 1234.2 becomes 1234, and 914 × 3 = 2742.
    expect(captureRef.mock.calls).toEqual([
      [card, { format: 'png', result: 'tmpfile', width: 1234, height: 2742 }],
    ]);
    expect(fakeFiles.size).toBe(0);
  });

  it.each([
    ['no view', null],
    ['something that is no view', { card: true }],
    ['a view of no size', view(0, 914)],
    ['a view that never tells its size', { measure: () => {} }],
  ])('gives nothing for %s, and draws nothing', async (_case, target) => {
    // The last view never answers `measure`, so only a time limit can end the wait. Fake timers
    // let that second pass at once.
    jest.useFakeTimers();
    try {
      // Not awaited yet: the promise may settle only after the clock has been moved on.
      const capturing = loadCapture()(target, 3);
      await jest.advanceTimersByTimeAsync(1000);
      await expect(capturing).resolves.toBeUndefined();
      expect(captureRef).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('gives nothing for an empty picture', async () => {
    const capture = loadCapture();
    captureRef.mockImplementation(async () => {
      fakeFiles.set(SNAPSHOT, new Uint8Array());
      return SNAPSHOT;
    });
    await expect(capture(view(100, 100), 3)).resolves.toBeUndefined();
    // The empty file is removed as well, although no picture comes of it.
    expect(fakeFiles.size).toBe(0);
  });

  it('passes a failed capture on as it came', async () => {
    const capture = loadCapture();
    captureRef.mockRejectedValue(new Error('Failed to snapshot view tag 42'));
    await expect(capture(view(100, 100), 3)).rejects.toThrow('Failed to snapshot view tag 42');
  });

  it('fails in a build without the native module, naming it, even before a view is drawn', async () => {
    const capture = loadCapture(false);
    const missing = {
      name: 'MissingNativeModuleError',
      message: 'The native module "RNViewShot" is not part of this build',
    };

    await expect(capture(view(100, 100), 3)).rejects.toMatchObject(missing);
    // Without a view the failure is the same, so the module is looked for before the view is
    // judged; otherwise this would resolve to nothing.
    await expect(capture(null, 3)).rejects.toMatchObject(missing);
    expect(captureRef).not.toHaveBeenCalled();
  });
});
