import Jimp from 'jimp-compact';

/** A real picture of the given size, encoded as PNG or JPEG. */
export async function picture(kind: 'png' | 'jpeg', width = 320, height = 240): Promise<Buffer> {
  const image = new Jimp(width, height, 0x2e8b57ff);
  return image.getBufferAsync(kind === 'png' ? Jimp.MIME_PNG : Jimp.MIME_JPEG);
}

export async function dimensions(bytes: Buffer): Promise<[number, number]> {
  const image = await Jimp.read(bytes);
  return [image.bitmap.width, image.bitmap.height];
}
