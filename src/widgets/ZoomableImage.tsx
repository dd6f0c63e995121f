/*
 * Shows a remote picture inside a fixed frame and lets touches enlarge and move it. The component
 * keeps the load status and the picture's natural size, derives the largest scale from that size
 * and passes it with the frame to one long-lived gesture object. Touch handlers there work out a
 * scale and an offset, which end in a single clamping step that stores them as plain numbers and
 * writes them to the shared Animated values. Moving the picture therefore needs no React render,
 * while the parent hears through a callback whether it is enlarged.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PanResponderGestureState,
  type PanResponderInstance,
  type NativeTouchEvent,
} from 'react-native';

import { AppColors } from '@/app/theme/AppColors';

import { AppIcon } from './AppIcon';
import { ControlNames } from './ControlNames';

/** How much further than "covers the screen" a picture can be enlarged. */
const MAX_ZOOM_OVER_COVER = 3;
/**
 * Longest gap, in milliseconds, between the releases of two taps that count as a double tap; a gap
 * of exactly 300 does not.
 */
const DOUBLE_TAP_MS = 300;
/**
 * Finger travel on either axis, in layout points, beyond which a touch is a drag and no longer a
 * tap.
 */
const TAP_SLOP = 10;

/**
 * The largest scale of a picture drawn "contain" in a frame: 3 times the scale at which it would
 * cover the frame, relative to the scale at which it fits.
 */
export function maxZoomScale(
  frame: { width: number; height: number },
  picture?: { width: number; height: number },
): number {
  // The size is unknown until the image has loaded, and a zero side would divide by zero below, so
  // such cases get the plain factor.
  if (!picture || picture.width <= 0 || picture.height <= 0 || frame.width <= 0 || frame.height <= 0) {
    return MAX_ZOOM_OVER_COVER;
  }
  // A 4000x1000 picture in a 375x812 frame gives sx 0.094 and sy 0.812. It fits at the smaller and
  // covers at the larger, so the result is 3 * 0.812 / 0.094, about 26. Equal proportions give
  // exactly 3.
  const sx = frame.width / picture.width;
  const sy = frame.height / picture.height;
  return (MAX_ZOOM_OVER_COVER * Math.max(sx, sy)) / Math.min(sx, sy);
}

/**
 * Straight-line distance between the first two touches; needs at least two in the list, and
 * further fingers are ignored.
 */
function distance(touches: readonly NativeTouchEvent[]): number {
  const [a, b] = touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

interface ZoomableImageProps {
  uri: string;
  width: number;
  height: number;
  /** Told whether the picture is enlarged, so the gallery can stop paging meanwhile. */
  onZoomedChange: (zoomed: boolean) => void;
  /** What the screen reader calls the picture. */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * One picture of the image viewer, loaded straight from its address. It starts fitted to the
 * frame and never goes below that; pinch and double tap enlarge it, and an enlarged picture pans.
 */
export function ZoomableImage({
  uri,
  width,
  height,
  onZoomedChange,
  accessibilityLabel,
  testID,
}: ZoomableImageProps) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [picture, setPicture] = useState<{ width: number; height: number } | undefined>();
  // Created once through the state initializer, because the gesture object keeps these same
  // instances; new ones on a later render would leave the view detached from it.
  const [motion] = useState(() => ({
    scale: new Animated.Value(1),
    x: new Animated.Value(0),
    y: new Animated.Value(0),
  }));
  const maxScale = maxZoomScale({ width, height }, picture);

  // One instance for the component's life, so scale, offset and a running pinch survive renders.
  const [gesture] = useState(() => new PinchZoomGesture(motion));
  // Runs on each render, so the handlers, which were built once, read the current size, limit and
  // callback instead of those of the first render.
  gesture.configure({ width, height, maxScale, onZoomedChange });

  return (
    <View testID={testID} style={[styles.frame, { width, height }]} {...gesture.panHandlers}>
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          { transform: [{ translateX: motion.x }, { translateY: motion.y }, { scale: motion.scale }] },
        ]}
      >
        <Image
          testID={testID ? `${testID}-image` : undefined}
          source={{ uri }}
          accessibilityLabel={accessibilityLabel}
          style={StyleSheet.absoluteFill}
          resizeMode="contain"
          onLoad={(e) => {
            // The picture's own pixel size, not its drawn size; storing it raises the zoom limit
            // from the default to one that suits its proportions.
            const { width: w, height: h } = e.nativeEvent.source;
            setPicture({ width: w, height: h });
            setStatus('loaded');
          }}
          onError={() => setStatus('failed')}
        />
      </Animated.View>
      {status === 'loading' ? (
        <ActivityIndicator
          style={styles.centre}
          color={AppColors.onFill}
          size="large"
          accessibilityLabel={ControlNames.loading}
        />
      ) : null}
      {status === 'failed' ? (
        <View style={styles.centre} pointerEvents="none">
          <AppIcon name="imageNotSupported" size={48} color={AppColors.textLabel} />
        </View>
      ) : null}
    </View>
  );
}

interface GestureFrame {
  width: number;
  height: number;
  maxScale: number;
  onZoomedChange: (zoomed: boolean) => void;
}

interface Motion {
  scale: Animated.Value;
  x: Animated.Value;
  y: Animated.Value;
}

/** Pinch, double-tap and pan handling of one picture, kept outside rendering. */
class PinchZoomGesture {
  /**
   * Placeholder until the first configure call, which the component makes in the same render that
   * creates the object.
   */
  private _frame: GestureFrame = {
    width: 0,
    height: 0,
    maxScale: MAX_ZOOM_OVER_COVER,
    onZoomedChange: () => {},
  };
  /**
   * Logical copies of what the Animated values show, kept as plain numbers so that the handlers
   * can read them synchronously.
   */
  private _scale = 1;
  private _offset = { x: 0, y: 0 };
  /**
   * Offset at the moment the touch was granted; pan distances are added to it.
   */
  private _panStart = { x: 0, y: 0 };
  /**
   * Finger distance and scale when the pinch began; undefined while no pinch is running.
   */
  private _pinchStart: { distance: number; scale: number } | undefined;
  /**
   * Minus infinity means no earlier tap: the gap to any release is then infinite, so it can't
   * complete a double tap.
   */
  private _lastTapAt = -Infinity;
  /**
   * Set once a touch has dragged or pinched, so that its release isn't taken for a tap.
   */
  private _moved = false;

  readonly panHandlers: PanResponderInstance['panHandlers'];

  constructor(private readonly _motion: Motion) {
    this.panHandlers = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      // A single finger moving over a fitted picture isn't claimed here, since there is nothing to
      // pan.
      onMoveShouldSetPanResponder: (e) => e.nativeEvent.touches.length >= 2 || this._scale > 1,
      // A fitted picture lets the gallery take a sideways swipe.
      onPanResponderTerminationRequest: () => this._scale <= 1 && this._pinchStart === undefined,
      onPanResponderGrant: () => {
        this._moved = false;
        // Sharing the reference is fine, because _apply replaces the offset object and never
        // changes it in place.
        this._panStart = this._offset;
      },
      onPanResponderMove: (e, g) => this._move(e, g),
      onPanResponderRelease: (e) => this._release(e),
      onPanResponderTerminate: () => {
        this._pinchStart = undefined;
      },
    }).panHandlers;
  }

  /**
   * Only stores the values; a changed limit reaches the picture at the next _apply.
   */
  configure(frame: GestureFrame): void {
    this._frame = frame;
  }

  private _move(e: GestureResponderEvent, g: PanResponderGestureState): void {
    const touches = e.nativeEvent.touches;
    if (Math.abs(g.dx) > TAP_SLOP || Math.abs(g.dy) > TAP_SLOP) this._moved = true;
    if (touches.length >= 2) {
      this._moved = true;
      const d = distance(touches);
      // Set on the first two-finger move only, so later moves scale from a fixed start. Starting
      // at scale 2 with the fingers 100 apart, a distance of 150 gives 2 * 150 / 100 = 3.
      this._pinchStart ??= { distance: d, scale: this._scale };
      this._apply((this._pinchStart.scale * d) / this._pinchStart.distance, this._offset);
    } else if (this._scale > 1 && this._pinchStart === undefined) {
      // dx and dy count from the start of the touch, so they are added to the starting offset, not
      // the current one. After a pinch the remaining finger doesn't pan, as _pinchStart stays set
      // until release; otherwise the picture would jump by the distance travelled meanwhile.
      this._apply(this._scale, { x: this._panStart.x + g.dx, y: this._panStart.y + g.dy });
    }
  }

  private _release(e: GestureResponderEvent): void {
    this._pinchStart = undefined;
    if (this._moved) return;
    const at = e.nativeEvent.timestamp;
    if (at - this._lastTapAt < DOUBLE_TAP_MS) {
      // Forgets the pair, so a quick third tap starts a new one instead of toggling again.
      this._lastTapAt = -Infinity;
      // An enlarged picture returns to fitted; a fitted one goes to scale 2, or to the limit if
      // that is lower. Both end centred.
      this._apply(this._scale > 1 ? 1 : Math.min(2, this._frame.maxScale), { x: 0, y: 0 });
    } else {
      this._lastTapAt = at;
    }
  }

  /**
   * Every change of scale or offset goes through here, which keeps the scale between 1 and
   * maxScale and the stored and shown values equal.
   */
  private _apply(nextScale: number, next: { x: number; y: number }): void {
    const { width, height, maxScale, onZoomedChange } = this._frame;
    this._scale = Math.min(Math.max(nextScale, 1), maxScale);
    // An enlarged picture pans only as far as its edges.
    const limitX = (width * (this._scale - 1)) / 2;
    // Uses the scale clamped above, so the order matters. A frame 800 high at scale 2 overhangs by
    // 400 at top and bottom, so y stays within -400 to 400; at scale 1 the limit is 0, which
    // recentres the picture.
    const limitY = (height * (this._scale - 1)) / 2;
    this._offset = {
      x: Math.min(Math.max(next.x, -limitX), limitX),
      y: Math.min(Math.max(next.y, -limitY), limitY),
    };
    this._motion.scale.setValue(this._scale);
    this._motion.x.setValue(this._offset.x);
    this._motion.y.setValue(this._offset.y);
    // Called on every pinch or pan step, not just when the answer changes, so the receiver must
    // cope with repeats.
    onZoomedChange(this._scale > 1);
  }
}

const styles = StyleSheet.create({
  frame: { backgroundColor: AppColors.viewerBackground, overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
