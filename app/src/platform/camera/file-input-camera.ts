import type { Camera, PictureOptions } from './camera';
import { PictureEncoder, encodeJpeg } from './jpeg-encoder';
import { PictureCancelled } from './picture-cancelled';
import { PictureNotImage } from './picture-not-image';

/** Without a target size, a phone photo scaled to this longest side stays sharp on a screen and far below the service's upload limit. */
export const PICTURE_LONGEST_SIDE = 1600;

/**
 * The browser's file picker as camera and photo library: `capture` asks a phone to open its
 * camera instead of the library. The chosen picture is turned upright, scaled down (to the target
 * size when one is asked) and encoded as JPEG at the asked quality; the album option is left to the browser.
 */
export class FileInputCamera implements Camera {
  /** Gives up the pick still open, whose picker the user left without a `cancel` event. */
  private abandonOpenPick: (() => void) | undefined;

  constructor(
    private readonly document: Document,
    private readonly encode: PictureEncoder = encodeJpeg,
  ) {}

  async getPicture(options: PictureOptions): Promise<File> {
    const chosen = await this.pick(options);
    // A library may offer any file despite `accept`; one the browser types as something else is no picture.
    if (chosen.type && !chosen.type.startsWith('image/')) throw new PictureNotImage();
    const within = { width: options.targetWidth ?? PICTURE_LONGEST_SIDE, height: options.targetHeight ?? PICTURE_LONGEST_SIDE };
    const jpeg = await this.encode(chosen, { quality: options.quality, within });
    return new File([jpeg], jpegName(chosen.name), { type: 'image/jpeg', lastModified: chosen.lastModified });
  }

  private pick(options: PictureOptions): Promise<File> {
    this.abandonOpenPick?.();
    return new Promise<File>((resolve, reject) => {
      const input = this.document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      if (options.source === 'camera') input.setAttribute('capture', 'environment');

      let settled = false;
      const settle = (file: File | undefined): void => {
        if (settled) return;
        settled = true;
        input.remove();
        if (this.abandonOpenPick === abandon) this.abandonOpenPick = undefined;
        if (file) resolve(file);
        else reject(new PictureCancelled());
      };
      const abandon = (): void => settle(undefined);

      input.addEventListener('change', () => settle(input.files?.[0]));
      input.addEventListener('cancel', abandon);
      this.abandonOpenPick = abandon;
      // Some browsers open the picker only for an input that is in the document.
      this.document.body.append(input);
      input.click();
    });
  }
}

function jpegName(name: string): string {
  return `${name.replace(/\.[^./]*$/, '') || 'picture'}.jpg`;
}
