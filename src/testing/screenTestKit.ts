import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  Animated,
  FlatList,
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  findNodeHandle,
} from 'react-native';

import { registry, router } from '@/core';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { ToastUtil, type ToastKind } from '@/utils/ToastUtil';

import { captureLog } from './captureLog';

// React Native loads each of its components, and its renderer, when they are first used. Those
// nearly every screen draws are loaded with the test file, so that its first test does not pay for
// them within its time limit (seconds when nothing is cached yet and the machine is busy).
void [Animated.View, FlatList, Image, Keyboard, Pressable, ScrollView, Text, TextInput];
findNodeHandle(null);

/**
 * The common start of a screen test: fake timers, a captured log, an empty registry and router,
 * and no toast. Returns the list that receives every logged line, at any level.
 */
export function resetScreenTestState(): string[] {
  jest.useFakeTimers();
  const logs: string[] = [];
  captureLog((line) => logs.push(line.text));
  registry.reset();
  router.reset();
  ToastUtil.current.value = undefined;
  return logs;
}

/** Undoes `resetScreenTestState` and every spy. */
export function restoreScreenTestState(): void {
  jest.clearAllTimers();
  jest.useRealTimers();
  LoggerUtil.setInstance(undefined);
  jest.restoreAllMocks();
  registry.reset();
  router.reset();
}

export function toast(): { kind: ToastKind; text: string } | undefined {
  const current = ToastUtil.current.value;
  return current && { kind: current.kind, text: current.text };
}

export function type(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

export async function tap(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * A tap on a target made for the finger only, which the screen reader skips (a dimmed barrier, a wide
 * label beside its checkbox): it is looked up among the hidden elements too, the topmost one first.
 */
export async function tapPointerOnly(testID: string): Promise<void> {
  const targets = screen.getAllByTestId(testID, { includeHiddenElements: true });
  await act(async () => {
    fireEvent.press(targets[targets.length - 1]);
  });
}

/** A tap on the dimmed barrier around the topmost dialog or sheet. */
export function tapBarrier(): Promise<void> {
  return tapPointerOnly('overlay-barrier');
}

/** Lets awaited fakes settle without moving a fake clock. */
export async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

/** Moves a fake clock and lets what it woke up finish. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Runs `setUp` before each test of the file and `tearDown` after it; call once at the top of the
 * file. The fields of what it returns are those of the current test's `setUp`.
 */
export function worldForEachTest<World extends object>(setUp: () => World, tearDown: () => void): World {
  const world = {} as World;
  beforeEach(() => {
    Object.assign(world, setUp());
  });
  afterEach(() => {
    tearDown();
  });
  return world;
}

/**
 * Scrolls a list to near the end of its first screens as a user would: the list is told its size, asks
 * for its next page, and draws what arrives (its batched rendering runs on the fake clock).
 */
export async function scrollListNearEnd(testID: string): Promise<void> {
  const list = screen.getByTestId(testID);
  fireEvent(list, 'contentSizeChange', 375, 2000);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 1600 },
      contentSize: { width: 375, height: 2000 },
      layoutMeasurement: { width: 375, height: 700 },
    },
  });
  await advance(1000);
}
