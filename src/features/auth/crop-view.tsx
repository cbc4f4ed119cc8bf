import { type Dispatch, type SetStateAction, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, type LayoutChangeEvent, StyleSheet, View, type ViewStyle } from 'react-native';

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
import { useTouchGestures } from './touch-gestures';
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

export interface CropViewProps {
  uri: string;
  /** The picture's size in pixels; null while unknown. */
  image: Size | null;
  /** The crop, kept by the page that cuts it; null until the view has been laid out. */
  crop: CropState | null;
  onCrop: Dispatch<SetStateAction<CropState | null>>;
  /** The shape to cut, width over height: 1 (a square) unless given. */
  aspect?: number;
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

function CornerHandle({ corner, crop, frame, onCrop }: { corner: Corner; crop: CropState; frame: CropFrame; onCrop: CropViewProps['onCrop'] }) {
  const touch = useTouchGestures({ onMove: (dx, dy) => onCrop((c) => c && resizeSquare(c, frame, corner, dx, dy)) });
  const right = corner === 'topRight' || corner === 'bottomRight';
  const bottom = corner === 'bottomLeft' || corner === 'bottomRight';
  const place = { left: right ? crop.left + crop.side * crop.aspect - HANDLE : crop.left, top: bottom ? crop.top + crop.side - HANDLE : crop.top };
  return <View {...touch} hitSlop={HANDLE_REACH} style={[styles.handle, handleLook(corner), place]} testID={`crop-handle-${corner}`} />;
}

/**
 * The picture under a square: drag to move it, pinch (or the mouse wheel) to zoom, and the four
 * corner handles to resize the square. Outside the square the picture is shaded.
 */
export function CropView({ uri, image, crop, onCrop, aspect = 1 }: CropViewProps) {
  const area = useRef<View>(null);
  const origin = useRef({ x: 0, y: 0 });
  const [view, setView] = useState<Size | null>(null);
  const frame = useMemo<CropFrame | null>(() => (view && image ? { view, image } : null), [view, image]);

  useEffect(() => {
    onCrop(frame && canCrop(frame) ? initialCrop(frame, aspect) : null);
  }, [frame, onCrop, aspect]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setView((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };

  const zoom = useCallback(
    (factor: number, x: number, y: number) => {
      if (frame) onCrop((c) => c && zoomPicture(c, frame, factor, x, y));
    },
    [frame, onCrop],
  );
  // Fingers are given in page coordinates; the zoom's centre is in the view's own.
  const touch = useTouchGestures(
    frame
      ? {
          onStart: () => area.current?.measure((_x, _y, _w, _h, pageX, pageY) => (origin.current = { x: pageX, y: pageY })),
          onMove: (dx, dy) => onCrop((c) => c && movePicture(c, frame, dx, dy)),
          onPinch: (factor, x, y) => zoom(factor, x - origin.current.x, y - origin.current.y),
        }
      : null,
  );
  useWheelZoom(area, frame ? zoom : null);

  return (
    <View ref={area} {...touch} style={styles.area} onLayout={onLayout} testID="crop-view">
      {crop && image && frame ? (
        <>
          <Image
            source={{ uri }}
            style={[styles.absolute, { left: crop.x, top: crop.y, width: image.width * crop.scale, height: image.height * crop.scale }]}
            resizeMode="stretch"
            accessibilityIgnoresInvertColors
          />
          <View
            style={[
              styles.shade,
              { left: crop.left - SHADE_BORDER, top: crop.top - SHADE_BORDER, width: crop.side * crop.aspect + 2 * SHADE_BORDER, height: crop.side + 2 * SHADE_BORDER },
            ]}
            pointerEvents="none"
          />
          <View style={[styles.square, { left: crop.left, top: crop.top, width: crop.side * crop.aspect, height: crop.side }]} pointerEvents="none" />
          {corners.map((corner) => (
            <CornerHandle key={corner} corner={corner} crop={crop} frame={frame} onCrop={onCrop} />
          ))}
        </>
      ) : null}
    </View>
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
