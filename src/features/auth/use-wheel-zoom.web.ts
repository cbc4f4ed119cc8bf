import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

// One notch of a mouse wheel (100 pixels of scroll) zooms by about 20 %.
const ZOOM_PER_PIXEL = 0.0018;

/** Zooms with the mouse wheel around the pointer, in the target's own coordinates. */
export function useWheelZoom(target: RefObject<View | null>, zoom: ((factor: number, x: number, y: number) => void) | null): void {
  useEffect(() => {
    // On the web a view's ref is its DOM element.
    const node = target.current as unknown as HTMLElement | null;
    if (!node || !zoom || typeof node.addEventListener !== 'function') return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const box = node.getBoundingClientRect();
      zoom(Math.exp(-event.deltaY * ZOOM_PER_PIXEL), event.clientX - box.left, event.clientY - box.top);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [target, zoom]);
}
