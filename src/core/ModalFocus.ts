import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * On the phone the screen reader's focus has nowhere to go but the modal layer, since everything
 * beneath it is hidden from accessibility; the keyboard focus needs no help.
 */
export function useModalFocus(_layer: RefObject<View | null>): void {}

/** The phone needs no focus following. */
export function watchFocus(): void {}
