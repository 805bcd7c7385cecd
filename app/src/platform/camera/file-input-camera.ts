import type { Camera, PictureOptions } from './camera';
import { PictureCancelled } from './picture-cancelled';

/**
 * The browser's file picker as camera and photo library: `capture` asks a phone to open its
 * camera instead of the library. The browser encodes and turns the picture itself, so the
 * quality, album and orientation options are left to it.
 */
export class FileInputCamera implements Camera {
  /** Gives up the pick still open, whose picker the user left without a `cancel` event. */
  private abandonOpenPick: (() => void) | undefined;

  constructor(private readonly document: Document) {}

  getPicture(options: PictureOptions): Promise<File> {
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
