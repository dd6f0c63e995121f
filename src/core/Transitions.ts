import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';

import type { RouteEntry } from './RouteTypes';

export const TRANSITION_DURATION_MS = 300;

const timing = {
  open: { animation: 'timing' as const, config: { duration: TRANSITION_DURATION_MS } },
  close: { animation: 'timing' as const, config: { duration: TRANSITION_DURATION_MS } },
};

const fade: StackNavigationOptions['cardStyleInterpolator'] = ({ current }) => ({
  cardStyle: { opacity: current.progress },
});

/** The navigator options of a table entry: its transition, and a full-screen dialog where it says so. */
export function screenOptionsOf(
  entry: RouteEntry | undefined,
  animationsEnabled: boolean,
): StackNavigationOptions {
  const base: StackNavigationOptions = {
    headerShown: false,
    // No header is drawn; 'float' also keeps each page at the window's height in the browser, where
    // the 'screen' mode lets a page grow past the window and hands its scrolling to the document.
    headerMode: 'float',
    transitionSpec: timing,
    animation: animationsEnabled ? undefined : 'none',
  };
  if (entry?.fullscreenDialog) {
    return {
      ...base,
      presentation: 'modal',
      gestureDirection: 'vertical',
      cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS,
    };
  }
  switch (entry?.transition) {
    case 'fade':
      return { ...base, cardStyleInterpolator: fade };
    case 'rightToLeft':
    case 'default':
    default:
      // The default is the iOS-style slide; right-to-left is the same motion, named on purpose.
      return { ...base, cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS };
  }
}
