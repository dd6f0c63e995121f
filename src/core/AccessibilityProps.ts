import type { PressableProps, ViewProps } from 'react-native';

/**
 * The props that take a view and everything in it out of reach of the screen reader (TalkBack skips
 * the whole subtree), or nothing when it is shown.
 */
export function hiddenFromAccessibility(hidden: boolean): ViewProps {
  return hidden
    ? { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true }
    : {};
}

/** The props of a dialog's or sheet's layer: the screen reader keeps to it while it is open. */
export function modalLayer(label: string | undefined): ViewProps {
  return { accessibilityViewIsModal: true, 'aria-modal': true, role: 'dialog', accessibilityLabel: label };
}

/**
 * A touch target for the eye and the finger only, which the screen reader skips: a dimmed barrier
 * (the back action closes what it belongs to), or a second target beside a control that has the name.
 */
export const POINTER_ONLY: PressableProps = {
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
};
