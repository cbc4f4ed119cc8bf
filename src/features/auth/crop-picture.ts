import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { UploadFile } from '../../core/upload';
import type { CutRect } from './crop-geometry';
import type { CropPicture } from './crop-request';

// JPEG at this quality keeps camera pictures well under the upload limit without visible loss.
const JPEG_QUALITY = 0.92;

export interface PhotoFormat {
  save: SaveFormat;
  name: string;
  type: string;
}

const jpeg: PhotoFormat = { save: SaveFormat.JPEG, name: 'photo.jpg', type: 'image/jpeg' };
const png: PhotoFormat = { save: SaveFormat.PNG, name: 'photo.png', type: 'image/png' };

/** The format a cropped picture is saved in: the picture's own when JPEG or PNG, else PNG. */
export function photoFormatOf(picture: Pick<CropPicture, 'uri' | 'mimeType'>): PhotoFormat {
  const type = picture.mimeType?.toLowerCase() ?? '';
  if (type === 'image/jpeg' || type === 'image/jpg') return jpeg;
  if (type === 'image/png') return png;
  if (type !== '') return png;
  // No type given: judge by the file's extension.
  const path = picture.uri.split(/[?#]/)[0].toLowerCase();
  return /\.jpe?g$/.test(path) ? jpeg : png;
}

/** Cuts the rectangle out of the picture at its own resolution; fails when it cannot be read. */
export async function cropPicture(picture: CropPicture, rect: CutRect): Promise<UploadFile> {
  const format = photoFormatOf(picture);
  const context = ImageManipulator.manipulate(picture.uri).crop(rect);
  try {
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ format: format.save, compress: format.save === SaveFormat.JPEG ? JPEG_QUALITY : 1 });
      return { uri: saved.uri, name: format.name, type: format.type };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}
