import { StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

interface CircularSpinnerProps {
  size: number;
  strokeWidth: number;
  color: string;
  testID?: string;
}

/**
 * An indeterminate ring: a three-quarter arc of the given stroke, turning once a second. The browser
 * turns it (a CSS animation): an animated value would redraw it from script on every frame.
 */
export function CircularSpinner({ size, strokeWidth, color, testID }: CircularSpinnerProps) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      style={[{ width: size, height: size }, styles.turning]}
    >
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
    </View>
  );
}

const styles = StyleSheet.create({
  // The browser's animation properties, which the phone's style type does not know.
  turning: {
    animationDuration: '1s',
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
