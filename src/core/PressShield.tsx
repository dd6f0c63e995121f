import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PressGate } from './PressGate';

const swallow = () => true;

/**
 * Draws its children and keeps presses from them while the gate is shut: the frame stops passing
 * touches down, and a clear layer on top takes the taps (the browser hits it first).
 */
export const PressShield = observer(function PressShield({
  gate,
  children,
}: {
  gate: PressGate;
  children: ReactNode;
}) {
  const open = gate.isOpen.value;
  return (
    <View style={styles.fill} pointerEvents={open ? 'auto' : 'box-only'}>
      {children}
      {open ? null : (
        <View
          style={StyleSheet.absoluteFill}
          pointerEvents="auto"
          onStartShouldSetResponder={swallow}
          testID="press-shield"
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
