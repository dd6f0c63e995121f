import { StyleSheet, View, type ViewStyle } from 'react-native';

const DOTS = 12;
const DIMMEST = 0.25;

interface FadingCircleSpinnerProps {
  size: number;
  color: string;
  /** One full cycle of the ring. */
  durationMs?: number;
  testID?: string;
}

/**
 * A ring of dots that light up in turn and fade until their next turn. The browser runs the fading
 * (CSS animations): animated values would redraw every dot from script on every frame.
 */
export function FadingCircleSpinner({ size, color, durationMs = 1200, testID }: FadingCircleSpinnerProps) {
  const dot = size / 6;
  const ringRadius = size / 2 - dot / 2;
  return (
    <View testID={testID} accessible accessibilityRole="progressbar" style={{ width: size, height: size }}>
      {Array.from({ length: DOTS }, (_, i) => {
        const angle = (2 * Math.PI * i) / DOTS - Math.PI / 2;
        // A dot lights up when the cycle reaches its own moment: started that much before the ring.
        const delayMs = -((DOTS - i) % DOTS) * (durationMs / DOTS);
        return (
          <View
            key={i}
            style={[
              {
                position: 'absolute',
                width: dot,
                height: dot,
                borderRadius: dot / 2,
                backgroundColor: color,
                left: size / 2 + ringRadius * Math.cos(angle) - dot / 2,
                top: size / 2 + ringRadius * Math.sin(angle) - dot / 2,
              },
              styles.fading,
              { animationDuration: `${durationMs}ms`, animationDelay: `${delayMs}ms` } as ViewStyle,
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // The browser's animation properties, which the phone's style type does not know.
  fading: {
    animationKeyframes: [{ '0%': { opacity: 1 }, '100%': { opacity: DIMMEST } }],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
