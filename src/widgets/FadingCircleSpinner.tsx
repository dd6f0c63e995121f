import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { loadingProgressProps } from './LoadingProgressProps';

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
export function FadingCircleSpinner(props: FadingCircleSpinnerProps) {
  // The browser fades them itself: animated values would redraw every dot from script on every frame there.
  return Platform.OS === 'web' ? <DotsFadedByBrowser {...props} /> : <DotsFadedByAnimation {...props} />;
}

function DotsFadedByAnimation({ size, color, durationMs = 1200, testID }: FadingCircleSpinnerProps) {
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: durationMs,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase, durationMs]);
  return (
    <View testID={testID} {...loadingProgressProps} style={{ width: size, height: size }}>
      {dotPlaces(size).map((place, i) => (
        <Animated.View
          key={i}
          style={[place, { backgroundColor: color, opacity: dotOpacity(phase, i / DOTS) }]}
        />
      ))}
    </View>
  );
}

function DotsFadedByBrowser({ size, color, durationMs = 1200, testID }: FadingCircleSpinnerProps) {
  return (
    <View testID={testID} {...loadingProgressProps} style={{ width: size, height: size }}>
      {dotPlaces(size).map((place, i) => (
        <View
          key={i}
          style={[
            place,
            styles.fading,
            // A dot lights up when the cycle reaches its own moment: it started that much before the ring.
            {
              backgroundColor: color,
              animationDuration: `${durationMs}ms`,
              animationDelay: `${-((DOTS - i) % DOTS) * (durationMs / DOTS)}ms`,
            } as ViewStyle,
          ]}
        />
      ))}
    </View>
  );
}

/** Where each dot sits, clockwise from the top. */
function dotPlaces(size: number): ViewStyle[] {
  const dot = size / 6;
  const ringRadius = size / 2 - dot / 2;
  return Array.from({ length: DOTS }, (_, i) => {
    const angle = (2 * Math.PI * i) / DOTS - Math.PI / 2;
    return {
      position: 'absolute',
      width: dot,
      height: dot,
      borderRadius: dot / 2,
      left: size / 2 + ringRadius * Math.cos(angle) - dot / 2,
      top: size / 2 + ringRadius * Math.sin(angle) - dot / 2,
    };
  });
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

const styles = StyleSheet.create({
  // A CSS animation: properties of the browser's styles that the phone's style type does not know.
  fading: {
    animationKeyframes: [{ '0%': { opacity: 1 }, '100%': { opacity: DIMMEST } }],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
