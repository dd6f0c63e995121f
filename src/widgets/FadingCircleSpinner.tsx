import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';

import { ControlNames } from './ControlNames';

const DOTS = 12;
const DIMMEST = 0.25;

interface FadingCircleSpinnerProps {
  size: number;
  color: string;
  /** One full cycle of the ring. */
  durationMs?: number;
  testID?: string;
}

/** A ring of dots that light up in turn and fade until their next turn. */
export function FadingCircleSpinner({ size, color, durationMs = 1200, testID }: FadingCircleSpinnerProps) {
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: durationMs,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase, durationMs]);

  const dot = size / 6;
  const ringRadius = size / 2 - dot / 2;
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={ControlNames.loading}
      style={{ width: size, height: size }}
    >
      {Array.from({ length: DOTS }, (_, i) => {
        const angle = (2 * Math.PI * i) / DOTS - Math.PI / 2;
        return (
          <Animated.View
            key={i}
            style={{
              position: 'absolute',
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              backgroundColor: color,
              left: size / 2 + ringRadius * Math.cos(angle) - dot / 2,
              top: size / 2 + ringRadius * Math.sin(angle) - dot / 2,
              opacity: dotOpacity(phase, i / DOTS),
            }}
          />
        );
      })}
    </View>
  );
}

/** Brightest when the cycle reaches the dot's own moment, then fading linearly for the rest of the cycle. */
function dotOpacity(phase: Animated.Value, start: number): Animated.AnimatedInterpolation<number> {
  const fadeOver = 1 - DIMMEST;
  if (start === 0) return phase.interpolate({ inputRange: [0, 1], outputRange: [1, DIMMEST] });
  const atCycleStart = 1 - (1 - start) * fadeOver;
  return phase.interpolate({
    inputRange: [0, start - 1e-4, start, 1],
    outputRange: [atCycleStart, DIMMEST, 1, atCycleStart],
  });
}
