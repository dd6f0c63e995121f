import { useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Keyboard,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type KeyboardEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { POINTER_ONLY } from './AccessibilityProps';
import { CoreColors } from './CoreColors';
import type { OverlayHandle, SheetOptions } from './OverlayTypes';

/** A drag that ends this far down (a share of the sheet's height), or this fast, closes the sheet. */
const DISMISS_SHARE = 0.25;
const DISMISS_VELOCITY = 0.7;

/** Whether a downward drag released at `dy` (px) with velocity `vy` (px/ms) closes a sheet `height` tall. */
export function dragDismisses(dy: number, vy: number, height: number): boolean {
  if (dy <= 0) return false;
  return vy >= DISMISS_VELOCITY || (height > 0 && dy >= height * DISMISS_SHARE);
}

/**
 * How far the keyboard reaches into a frame that fills the window from its top: the sheet is lifted by
 * that much. A window the system already resized leaves nothing to lift, so the two never add up.
 */
export function keyboardOverlap(frameHeight: number, keyboardTop: number): number {
  return Math.max(0, Math.round(frameHeight - keyboardTop));
}

function useKeyboardTop(enabled: boolean): number | undefined {
  const [top, setTop] = useState<number | undefined>(undefined);
  useEffect(() => {
    if (!enabled) return;
    const shown = Keyboard.addListener('keyboardDidShow', (event: KeyboardEvent) =>
      setTop(event.endCoordinates.screenY),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setTop(undefined));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [enabled]);
  return top;
}

interface BottomSheetFrameProps {
  handle: OverlayHandle;
  options: SheetOptions;
  onBarrierTap(): void;
  children: ReactNode;
}

/** The barrier and the sheet's box: its height limit, surface, bottom inset, keyboard lift and drag to close. */
export function BottomSheetFrame({ handle, options, onBarrierTap, children }: BottomSheetFrameProps) {
  const window = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const [frameHeight, setFrameHeight] = useState(window.height);
  const [sheetHeight, setSheetHeight] = useState(0);
  const keyboardTop = useKeyboardTop(options.avoidKeyboard ?? true);
  const lift = keyboardTop === undefined ? 0 : keyboardOverlap(frameHeight, keyboardTop);

  const maxHeightOption = options.maxHeight ?? 'full';
  const topInset = insets?.top ?? 0;
  const maxHeight =
    maxHeightOption === 'full'
      ? frameHeight - topInset - lift
      : Math.min(frameHeight * maxHeightOption, frameHeight - topInset - lift);
  const bottomPadding = (options.safeArea ?? true) && lift === 0 ? (insets?.bottom ?? 0) : 0;

  const [drag] = useState(() => new Animated.Value(0));
  const draggable = options.enableDrag ?? true;
  const panHandlers = useMemo(() => {
    if (!draggable) return {};
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_event, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_event, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_event, g) => {
        if (dragDismisses(g.dy, g.vy, sheetHeight)) handle.close();
        else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
      },
      onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start(),
    }).panHandlers;
  }, [draggable, drag, handle, sheetHeight]);

  return (
    <View
      style={styles.fill}
      testID="overlay-sheet"
      onLayout={(e) => setFrameHeight(e.nativeEvent.layout.height)}
    >
      <Pressable
        style={[styles.fill, styles.barrier]}
        onPress={onBarrierTap}
        testID="overlay-barrier"
        {...POINTER_ONLY}
      />
      <View
        style={[styles.bottom, { paddingBottom: lift }]}
        pointerEvents="box-none"
        testID="overlay-sheet-lift"
      >
        <Animated.View
          {...panHandlers}
          onLayout={(e) => setSheetHeight(e.nativeEvent.layout.height)}
          style={[
            styles.sheet,
            options.transparent ? styles.transparent : styles.surface,
            { maxHeight, paddingBottom: bottomPadding, transform: [{ translateY: drag }] },
          ]}
          testID="overlay-sheet-body"
        >
          {children}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  barrier: { backgroundColor: CoreColors.barrier },
  bottom: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  sheet: { width: '100%', overflow: 'hidden' },
  surface: { backgroundColor: CoreColors.sheetSurface, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  transparent: { backgroundColor: 'transparent' },
});
