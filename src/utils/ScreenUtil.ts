import { useEffect, useState } from 'react';
import { Dimensions, type ScaledSize } from 'react-native';

/** The design frame every scaled size is written for. */
const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;

/**
 * In split-screen mode a window shorter than this still scales heights as if it were this tall,
 * so half-screen windows do not squash vertical sizes to nothing.
 */
const SPLIT_SCREEN_MIN_HEIGHT = 700;

function windowSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

/** Width factor: window width over the design width. */
function scaleWidth(): number {
  return windowSize().width / DESIGN_WIDTH;
}

/** Height factor (split-screen mode on): window height, at least 700, over the design height. */
function scaleHeight(): number {
  return Math.max(windowSize().height, SPLIT_SCREEN_MIN_HEIGHT) / DESIGN_HEIGHT;
}

/**
 * Text factor: the width factor, limited by the height factor (minimum text adaptation), so text
 * does not grow past what fits when the window is wider than the design frame's proportions.
 * On a phone in portrait this is the width factor.
 */
function scaleText(): number {
  return Math.min(scaleWidth(), scaleHeight());
}

/** A width-scaled size. */
export function sw(n: number): number {
  return n * scaleWidth();
}

/** A height-scaled size. */
export function sh(n: number): number {
  return n * scaleHeight();
}

/** A text-scaled size (font sizes). */
export function sp(n: number): number {
  return n * scaleText();
}

/** A radius-scaled size: the smaller of the two factors keeps round shapes round. */
export function sr(n: number): number {
  return n * Math.min(scaleWidth(), scaleHeight());
}

/**
 * Re-renders the calling component whenever the window size changes and returns the size.
 * The root view uses it so the whole tree recomputes its scaled sizes on rotation or resize.
 */
export function useScreenScale(): { width: number; height: number } {
  const [size, setSize] = useState(windowSize);
  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', ({ window }: { window: ScaledSize }) => {
      setSize({ width: window.width, height: window.height });
    });
    return () => subscription.remove();
  }, []);
  return size;
}
