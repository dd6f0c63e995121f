import type { PressableProps, ViewProps } from 'react-native';

/**
 * The props that take a view and everything in it out of the accessibility tree and out of the Tab
 * order (inert), or nothing when it is shown.
 */
export function hiddenFromAccessibility(hidden: boolean): ViewProps {
  // The native props have no `inert`; the browser build's view passes it on to its element.
  return hidden ? ({ inert: true } as ViewProps) : {};
}

/** The props of a dialog's or sheet's layer: the modal dialog role, with its name, focusable by script. */
export function modalLayer(label: string | undefined): ViewProps {
  return { role: 'dialog', 'aria-modal': true, 'aria-label': label, tabIndex: -1 } as ViewProps;
}

/**
 * A click target for the eye and the pointer only: out of the accessibility tree and the Tab order,
 * still clickable (a dimmed barrier, or a second target beside a control that has the name).
 */
export const POINTER_ONLY: PressableProps = { 'aria-hidden': true, tabIndex: -1 } as PressableProps;
