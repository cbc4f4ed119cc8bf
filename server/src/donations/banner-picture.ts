import sharp from 'sharp';
import { detectImage, oneAtATime, photoHeaderProblem, type SquareResult } from '../images';

export const BANNER_WIDTH = 1200;
export const BANNER_HEIGHT = 450;

/**
 * A campaign's banner from a PNG or JPEG: checked like a member's photo (by its bytes, size and
 * depth read from the header before decoding, one picture at a time per client), cropped to the
 * banner's shape (8 : 3) around its middle and scaled to 1200 × 450.
 */
export async function bannerPicture(bytes: Buffer, client = ''): Promise<SquareResult> {
  const problem = photoHeaderProblem(bytes);
  if (problem) return { ok: false, problem };
  const info = detectImage(bytes)!;
  return oneAtATime(client, async () => {
    try {
      const image = sharp(bytes, { autoOrient: true, sequentialRead: true }).resize(BANNER_WIDTH, BANNER_HEIGHT, { fit: 'cover', position: 'centre' });
      const data = info.kind === 'png' ? await image.png().toBuffer() : await image.jpeg({ quality: 85 }).toBuffer();
      return { ok: true, data, kind: info.kind };
    } catch {
      return { ok: false, problem: 'unreadable' };
    }
  });
}
