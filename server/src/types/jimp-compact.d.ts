// The parts of jimp-compact the server uses.
declare module 'jimp-compact' {
  interface JimpImage {
    /**
     * Pixels are RGBA, four bytes each, so a 64 by 64 picture has 16384 bytes of data.
     */
    bitmap: { width: number; height: number; data: Buffer };
    cover(width: number, height: number): JimpImage;
    quality(value: number): JimpImage;
    getBufferAsync(mime: string): Promise<Buffer>;
  }
  interface JimpStatic {
    /**
     * The background is one number, 0xRRGGBBAA, with the alpha in its last byte.
     */
    new (width: number, height: number, background?: number): JimpImage;
    read(data: Buffer): Promise<JimpImage>;
    readonly MIME_PNG: string;
    readonly MIME_JPEG: string;
  }
  const Jimp: JimpStatic;
  export default Jimp;
}
