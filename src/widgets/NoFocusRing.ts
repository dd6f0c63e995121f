import type { TextStyle } from 'react-native';

/**
 * Turns off the browser's own focus ring on a text input that sits inside a field drawing its own
 * look. A zero width alone is not enough: the ring's default style, "auto", ignores the width; a
 * solid outline of no width draws nothing. On the phone neither key draws anything.
 */
export const NO_FOCUS_RING = { outlineStyle: 'solid', outlineWidth: 0 } as const satisfies TextStyle;
