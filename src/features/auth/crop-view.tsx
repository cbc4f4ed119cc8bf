/*
 * Shows a picture under a resizable square and turns touches and wheel turns into new crop states.
 * The measured view size and the picture size form a frame, and each new frame resets the shared
 * crop to its starting position. Gesture callbacks read the current crop, pass it through the
 * geometry functions and store the result. The animated styles read the same shared value, so
 * picture, shade, square and handles follow it together without a React render. While there is no
 * frame, the crop is null and the drawn parts are transparent.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector, type GestureType } from 'react-native-gesture-handler';
import Animated, { type SharedValue, useAnimatedStyle } from 'react-native-reanimated';

import { palette } from '../../core/theme';
import {
  canCrop,
  type Corner,
  type CropFrame,
  type CropState,
  initialCrop,
  movePicture,
  resizeSquare,
  type Size,
  zoomPicture,
} from './crop-geometry';
import { useWheelZoom } from './use-wheel-zoom';

/**
 * A border's inner radius is its outer radius minus its width, so the shade uses SHADE_BORDER +
 * RADIUS: 4012 - 4000 leaves 12, matching the square's rounded corners.
 */
const RADIUS = 12;
// The shade is one frame whose border covers everything around the square; the border only has
// to be wider than any screen.
const SHADE_BORDER = 4000;
const HANDLE = 26;
/**
 * Extends the touch area on each side of a handle without drawing it larger: 26 + 2 * 14 gives 54
 * pixels to grab.
 */
const HANDLE_REACH = 14;

const corners: Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

/**
 * CropView writes `crop` as well as reading it, and sets it back to null when the frame cannot be
 * cropped, so the page must handle null at any time.
 */
export interface CropViewProps {
  uri: string;
  /** The picture's size in pixels; null while unknown. */
  image: Size | null;
  /** The crop, shared with the page that cuts it; null until the view has been laid out. */
  crop: SharedValue<CropState | null>;
}

/**
 * Draws an L shape by giving a width to the two outer borders alone. For topLeft the computed keys
 * are borderTopWidth, borderLeftWidth and borderTopLeftRadius.
 */
function handleLook(corner: Corner): ViewStyle {
  const top = corner === 'topLeft' || corner === 'topRight';
  const left = corner === 'topLeft' || corner === 'bottomLeft';
  return {
    [top ? 'borderTopWidth' : 'borderBottomWidth']: 3,
    [left ? 'borderLeftWidth' : 'borderRightWidth']: 3,
    [`border${top ? 'Top' : 'Bottom'}${left ? 'Left' : 'Right'}Radius`]: RADIUS,
  };
}

/**
 * Keeps the handle inside its corner of the square. With left 80 and side 240, a right-hand handle
 * starts at 80 + 240 - 26 = 294 and ends flush with the edge at 320.
 */
function CornerHandle({ corner, crop, gesture }: { corner: Corner; crop: SharedValue<CropState | null>; gesture: GestureType }) {
  const style = useAnimatedStyle(() => {
    const c = crop.get();
    if (!c) return { opacity: 0 };
    const right = corner === 'topRight' || corner === 'bottomRight';
    const bottom = corner === 'bottomLeft' || corner === 'bottomRight';
    return {
      opacity: 1,
      left: right ? c.left + c.side - HANDLE : c.left,
      top: bottom ? c.top + c.side - HANDLE : c.top,
    };
  });
  return (
    <GestureDetector gesture={gesture}>
      <Animated.View style={[styles.handle, handleLook(corner), style]} testID={`crop-handle-${corner}`} />
    </GestureDetector>
  );
}

/**
 * The picture under a square: drag to move it, pinch (or the mouse wheel) to zoom, and the four
 * corner handles to resize the square. Outside the square the picture is shaded.
 */
export function CropView({ uri, image, crop }: CropViewProps) {
  const area = useRef<View>(null);
  const [view, setView] = useState<Size | null>(null);
  // The memo compares by identity, so the caller should pass the same `image` object between
  // renders; a fresh object with equal numbers would make a new frame and reset the crop.
  const frame = useMemo<CropFrame | null>(() => (view && image ? { view, image } : null), [view, image]);

  // A changed view size or picture starts over from the centred square, because the old offsets
  // belong to the old frame. Earlier moves and zooms are dropped.
  useEffect(() => {
    crop.set(frame && canCrop(frame) ? initialCrop(frame) : null);
  }, [frame, crop]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the old object for an unchanged size keeps the frame's identity, so a repeated
    // layout event does not undo the member's crop.
    setView((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };

  const gestures = useMemo(() => {
    if (!frame) return null;
    // Follows the mean position of all fingers on Android too, rather than the first finger, which
    // suits a pan that runs alongside a pinch.
    const pan = Gesture.Pan()
      .averageTouches(true)
      .onChange((event) => {
        // The change values count from the previous event, so each step starts from the latest
        // clamped state. Overshoot past an edge is not stored, and dragging back moves the picture
        // at once.
        const c = crop.get();
        if (c) crop.set(movePicture(c, frame, event.changeX, event.changeY));
      })
      .withTestId('crop-pan');
    const pinch = Gesture.Pinch()
      .onChange((event) => {
        // scaleChange is the ratio to the previous event, which zoomPicture multiplies onto the
        // current scale. The total `scale` of the pinch would compound with every event.
        const c = crop.get();
        if (c) crop.set(zoomPicture(c, frame, event.scaleChange, event.focalX, event.focalY));
      })
      .withTestId('crop-pinch');
    // Blocking the picture's pan makes it wait for the handle's own pan; otherwise dragging a
    // corner could also move the picture beneath it.
    const resize = (corner: Corner) =>
      Gesture.Pan()
        .hitSlop(HANDLE_REACH)
        .blocksExternalGesture(pan)
        .onChange((event) => {
          const c = crop.get();
          if (c) crop.set(resizeSquare(c, frame, corner, event.changeX, event.changeY));
        })
        .withTestId(`crop-resize-${corner}`);
    // Pan and pinch must run together, since two fingers usually slide while they spread;
    // otherwise the first to activate would cancel the other.
    return {
      picture: Gesture.Simultaneous(pan, pinch),
      corners: {
        topLeft: resize('topLeft'),
        topRight: resize('topRight'),
        bottomLeft: resize('bottomLeft'),
        bottomRight: resize('bottomRight'),
      } satisfies Record<Corner, GestureType>,
    };
  }, [frame, crop]);

  const wheelZoom = useCallback(
    (factor: number, x: number, y: number) => {
      const c = crop.get();
      if (c && frame) crop.set(zoomPicture(c, frame, factor, x, y));
    },
    [crop, frame],
  );
  // Called on every render, as hooks must be; null stands for no handler while there is no frame.
  useWheelZoom(area, frame ? wheelZoom : null);

  const pictureStyle = useAnimatedStyle(() => {
    const c = crop.get();
    if (!c || !image) return { opacity: 0 };
    return { opacity: 1, left: c.x, top: c.y, width: image.width * c.scale, height: image.height * c.scale };
  });
  // The box inside the border is exactly the square. For left 80 and side 240 the frame starts at
  // -3920 and is 8240 wide, which leaves 240 open after two borders of 4000.
  const shadeStyle = useAnimatedStyle(() => {
    const c = crop.get();
    if (!c) return { opacity: 0 };
    return {
      opacity: 1,
      left: c.left - SHADE_BORDER,
      top: c.top - SHADE_BORDER,
      width: c.side + 2 * SHADE_BORDER,
      height: c.side + 2 * SHADE_BORDER,
    };
  });
  const squareStyle = useAnimatedStyle(() => {
    const c = crop.get();
    if (!c) return { opacity: 0 };
    return { opacity: 1, left: c.left, top: c.top, width: c.side, height: c.side };
  });

  // Until the view is laid out there is nothing to move.
  const idle = useMemo(() => Gesture.Pan().enabled(false), []);

  // Shade and square let touches through to the picture's detector. The handles come last so that
  // they lie on top and receive their own drags.
  return (
    <GestureDetector gesture={gestures?.picture ?? idle}>
      <View ref={area} style={styles.area} onLayout={onLayout} testID="crop-view">
        <Animated.Image source={{ uri }} style={[styles.absolute, pictureStyle]} resizeMode="stretch" accessibilityIgnoresInvertColors />
        <Animated.View style={[styles.shade, shadeStyle]} pointerEvents="none" />
        <Animated.View style={[styles.square, squareStyle]} pointerEvents="none" />
        {gestures && corners.map((corner) => <CornerHandle key={corner} corner={corner} crop={crop} gesture={gestures.corners[corner]} />)}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden', backgroundColor: palette.cropBackground },
  absolute: { position: 'absolute' },
  shade: {
    position: 'absolute',
    borderWidth: SHADE_BORDER,
    borderColor: palette.cropShade,
    borderRadius: SHADE_BORDER + RADIUS,
  },
  square: { position: 'absolute', borderRadius: RADIUS, borderWidth: 1, borderColor: palette.cropFrame },
  handle: { position: 'absolute', width: HANDLE, height: HANDLE, borderColor: palette.white },
});
