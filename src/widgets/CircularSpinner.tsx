/*
 * Draws a turning ring, with the turning done in one of two ways. On the phone an animated value
 * drives the rotation, in the browser a CSS animation does, and both wrap the same still arc. Both
 * take one second per turn at even speed, so a change to one has to be repeated in the other.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { loadingProgressProps } from './LoadingProgressProps';

interface CircularSpinnerProps {
  size: number;
  strokeWidth: number;
  color: string;
  testID?: string;
}

/** An indeterminate ring: a three-quarter arc of the given stroke, turning once a second. */
export function CircularSpinner(props: CircularSpinnerProps) {
  // The browser turns it itself: an animated value would redraw it from script on every frame there.
  return Platform.OS === 'web' ? <RingTurnedByBrowser {...props} /> : <RingTurnedByAnimation {...props} />;
}

function RingTurnedByAnimation({ size, strokeWidth, color, testID }: CircularSpinnerProps) {
  // Made once and kept in state, because a new value on a later render would restart the turn from
  // 0.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Linear easing keeps the speed even across the restart, and 360 degrees looks the same as 0,
    // so the loop shows no jump. The native driver keeps the ring turning while script is busy.
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    // Without this the endless loop would go on after the ring has left the screen.
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID={testID}
      {...loadingProgressProps}
      style={{ width: size, height: size, transform: [{ rotate }] }}
    >
      <Arc size={size} strokeWidth={strokeWidth} color={color} />
    </Animated.View>
  );
}

function RingTurnedByBrowser({ size, strokeWidth, color, testID }: CircularSpinnerProps) {
  return (
    <View testID={testID} {...loadingProgressProps} style={[{ width: size, height: size }, styles.turning]}>
      <Arc size={size} strokeWidth={strokeWidth} color={color} />
    </View>
  );
}

function Arc({ size, strokeWidth, color }: Omit<CircularSpinnerProps, 'testID'>) {
  // A stroke lies half on each side of its path, so the radius leaves room for it: size 40 with
  // stroke 4 gives 18, and the outer edge falls at 20, just inside the box. The stroke must be
  // thinner than the size.
  const radius = (size - strokeWidth) / 2;
  // The dash pattern cuts the arc from the full circle. With radius 18 the circumference is about
  // 113.1, so the dash covers 84.8; the gap of 113.1 is longer than the remaining 28.3, so no
  // second dash begins. The round caps lengthen each end by half the stroke.
  const circumference = 2 * Math.PI * radius;
  return (
    <Svg width={size} height={size}>
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.75} ${circumference}`}
        fill="none"
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  // A CSS animation: properties of the browser's styles that the phone's style type does not know.
  turning: {
    animationDuration: '1s',
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
