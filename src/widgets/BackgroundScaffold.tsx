import type { ReactNode } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/app/theme/AppColors';
import { sh, sp, sw } from '@/utils/ScreenUtil';

import { BackButton } from './BackButton';

const BACKGROUND = require('@assets/images/reg_bg.png');
const TEXT_FIELD_TAGS = new Set(['INPUT', 'TEXTAREA']);

/**
 * In the browser a click inside a field bubbles up to the page's press handler; hiding the
 * keyboard then would take away the focus the click just gave the field.
 */
export function isTextFieldClick(event: GestureResponderEvent | undefined): boolean {
  const target: unknown = (event as { target?: unknown } | undefined)?.target;
  if (typeof target !== 'object' || target === null) return false;
  return TEXT_FIELD_TAGS.has(String((target as { tagName?: unknown }).tagName));
}

function dismissKeyboard(event?: GestureResponderEvent): void {
  if (!isTextFieldClick(event)) Keyboard.dismiss();
}

export interface BackgroundScaffoldProps {
  title: string;
  /** The back arrow's action; closes the page when not given. */
  onBack?: () => void;
  /** Drawn at the right end of the bar. */
  action?: ReactNode;
  /** A tap outside the fields hides the keyboard. */
  dismissKeyboardOnTap?: boolean;
  /** Colour of the back arrow and the title; white when not given. */
  barColor?: string;
  children: ReactNode;
}

/** A page on the full-page background picture, under a transparent top bar with a back arrow and a centred title. */
export function BackgroundScaffold({
  title,
  onBack,
  action,
  dismissKeyboardOnTap = true,
  barColor = AppColors.onFill,
  children,
}: BackgroundScaffoldProps) {
  const body = <View style={styles.body}>{children}</View>;
  return (
    <View style={styles.root}>
      <Image source={BACKGROUND} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <SafeAreaView style={styles.root} edges={['top', 'left', 'right']}>
        <View style={[styles.bar, { height: sh(56) }]}>
          <BackButton
            color={barColor}
            hitSlop={12}
            onPress={onBack}
            style={[styles.side, { paddingLeft: sw(12) }]}
          />
          <Text
            style={[styles.title, { fontSize: sp(18), color: barColor }]}
            numberOfLines={1}
            testID="top-bar-title"
          >
            {title}
          </Text>
          <View style={[styles.side, styles.sideRight, { paddingRight: sw(12) }]}>{action}</View>
        </View>
        {dismissKeyboardOnTap ? (
          <Pressable style={styles.body} onPress={dismissKeyboard} accessible={false} tabIndex={-1}>
            {body}
          </Pressable>
        ) : (
          body
        )}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center' },
  side: { width: 96, justifyContent: 'center' },
  sideRight: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', color: AppColors.onFill, fontWeight: '600' },
  body: { flex: 1 },
});
