import { PictureNotImage } from './picture-not-image';
import { PictureSize, fitWithin } from './picture-size';

export interface JpegOptions {
  /** JPEG quality, 0 to 100; the browser's own default when not given. */
  readonly quality?: number;
  /** The box the result fits within, its proportions kept; a smaller picture keeps its size. */
  readonly within: PictureSize;
}

/** Turns a picture file into a smaller one; rejects with `PictureNotImage` when the file is no picture it can read. */
export type PictureEncoder = (picture: Blob, options: JpegOptions) => Promise<Blob>;

/**
 * Decodes the picture (turned upright by its orientation tag), scales it down and encodes it as
 * JPEG in the browser, so a phone photo of tens of megabytes leaves as a few hundred kilobytes.
 */
export const encodeJpeg: PictureEncoder = async (picture, options) => {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  } catch {
    throw new PictureNotImage();
  }
  try {
    const { width, height } = fitWithin(bitmap, options.within);
    const canvas = drawingSurface(width, height);
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
    if (!context) throw new Error('The picture could not be drawn.');
    // JPEG has no transparency: a transparent picture shows on white, not on black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, width, height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    return await asJpeg(canvas, options.quality === undefined ? undefined : options.quality / 100);
  } finally {
    bitmap.close();
  }
};

// Browsers without a 2D offscreen canvas (Safari before 16.4) draw on a detached canvas element.
function drawingSurface(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function asJpeg(canvas: OffscreenCanvas | HTMLCanvasElement, quality: number | undefined): Promise<Blob> {
  if (!('toBlob' in canvas)) return canvas.convertToBlob({ type: 'image/jpeg', quality });
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded.'))), 'image/jpeg', quality),
  );
}
