import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export interface GradientBoxProps {
  /** The two ends of the gradient, from the start edge to the end edge. */
  colors: readonly [string, string];
  /** 'horizontal' runs left to right, 'vertical' top to bottom. */
  direction?: 'horizontal' | 'vertical';
  /** Corner radius of the fill, in logical pixels. */
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

let nextId = 0;

/** A box filled with a two-colour linear gradient, its children drawn over the fill. */
export function GradientBox({
  colors,
  direction = 'horizontal',
  borderRadius = 0,
  style,
  testID,
  children,
}: GradientBoxProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [fillId] = useState(() => `gradient-${(nextId += 1)}`);
  const end = direction === 'horizontal' ? { x2: '1', y2: '0' } : { x2: '0', y2: '1' };
  return (
    <View
      testID={testID}
      // Its own stacking order: the fill below, the children above it (a browser paints a positioned
      // fill over plain children otherwise).
      style={[{ borderRadius, overflow: 'hidden', zIndex: 0 }, style]}
      onLayout={(e: LayoutChangeEvent) => setSize(e.nativeEvent.layout)}
    >
      {size.width > 0 ? (
        <Svg style={[StyleSheet.absoluteFill, { zIndex: -1 }]} width={size.width} height={size.height}>
          <Defs>
            <LinearGradient id={fillId} x1="0" y1="0" {...end}>
              <Stop offset="0" stopColor={colors[0]} />
              <Stop offset="1" stopColor={colors[1]} />
            </LinearGradient>
          </Defs>
          <Rect width={size.width} height={size.height} rx={borderRadius} fill={`url(#${fillId})`} />
        </Svg>
      ) : null}
      {children}
    </View>
  );
}
