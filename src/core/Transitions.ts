import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import type { RouteEntry } from './RouteTypes';

/** The length of a page transition; the phone's own animations take what the system gives them. */
export const TRANSITION_DURATION_MS = 300;

/** Whether the navigator animates pages and reports when a transition ends: on the phone, not in the browser. */
export const NAVIGATOR_REPORTS_TRANSITIONS = Platform.OS !== 'web';

type Animation = NonNullable<NativeStackNavigationOptions['animation']>;

const ANIMATIONS: Record<NonNullable<RouteEntry['transition']>, Animation> = {
  // The iOS-style slide: the new page comes in from the right while the old one shifts a little.
  default: 'ios_from_right',
  rightToLeft: 'slide_from_right',
  fade: 'fade',
};

/**
 * The navigator options of a table entry: its transition, and a full-screen dialog where it says so.
 * In the browser the navigator draws no transition and holds every page to the window.
 */
export function screenOptionsOf(
  entry: RouteEntry | undefined,
  animationsEnabled: boolean,
): NativeStackNavigationOptions {
  const base: NativeStackNavigationOptions = {
    headerShown: false,
    animationDuration: TRANSITION_DURATION_MS,
  };
  if (entry?.fullscreenDialog) {
    return {
      ...base,
      presentation: 'fullScreenModal',
      gestureDirection: 'vertical',
      animation: animationsEnabled ? 'slide_from_bottom' : 'none',
    };
  }
  return {
    ...base,
    // Said outright: a page pushed over a full-screen dialog is a page again, not another dialog.
    presentation: 'card',
    animation: animationsEnabled ? ANIMATIONS[entry?.transition ?? 'default'] : 'none',
  };
}
