import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Zooms with the mouse wheel; phones have none, so this does nothing here. */
export function useWheelZoom(_target: RefObject<View | null>, _zoom: ((factor: number, x: number, y: number) => void) | null): void {}
