import type { CoverImageProps } from './cover-image-view';
import { lazyPart } from './lazy-screen';

export type { CoverImageProps } from './cover-image-view';

// Every picture from an address goes through this one part, so the image library is loaded with
// the first picture drawn and never with the code that every page loads at start.
export const CoverImage = lazyPart<CoverImageProps>(() => import('./cover-image-view').then((m) => m.CoverImageView));
