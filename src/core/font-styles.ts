import { useSyncExternalStore } from 'react';

import { buildFor, type FaceSet, lineHeightFor, shownFaces, subscribeFaces } from './font-faces';

/** The face set in use; the caller redraws when it changes. */
export function useFaces(): FaceSet {
  return useSyncExternalStore(subscribeFaces, shownFaces, shownFaces);
}

const keyOf = (faces: FaceSet) => `${faces.bengali}/${faces.bengaliFiles}`;

type Styles<T> = { [K in keyof T]: T[K] };

/** Gives each text style with a set size and line height the line height the face set needs. */
function withLineHeights<T extends object>(styles: T): T {
  const out: Record<string, unknown> = {};
  for (const [name, style] of Object.entries(styles)) {
    const { fontSize, lineHeight } = (style ?? {}) as { fontSize?: unknown; lineHeight?: unknown };
    out[name] = typeof fontSize === 'number' && typeof lineHeight === 'number' ? { ...style, lineHeight: lineHeightFor(fontSize, lineHeight) } : style;
  }
  return out as T;
}

/**
 * A component's styles that name fonts, built once for each face set and picked at each draw.
 * The component redraws in place when the language changes the faces, so its state (typed text
 * included) stays. Text styles that give both a size and a line height get the taller line
 * Bengali needs.
 */
export function fontStyles<T extends object>(build: () => T): () => Styles<T> {
  const built = new Map<string, T>();
  const stylesFor = (faces: FaceSet): T => {
    const key = keyOf(faces);
    let styles = built.get(key);
    if (!styles) {
      styles = buildFor(faces, () => withLineHeights(build()));
      built.set(key, styles);
    }
    return styles;
  };
  return function useFontStyles() {
    return stylesFor(useFaces());
  };
}
