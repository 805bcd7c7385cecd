import type { Camera, PictureOptions } from '../platform/camera/camera';
import { PictureCancelled } from '../platform/camera/picture-cancelled';

/** Hands over `picture` (none: the user cancels) or fails with `failure`; keeps the options asked with. */
export class FakeCamera implements Camera {
  readonly requests: PictureOptions[] = [];
  picture: File | undefined = new File(['jpeg'], 'IMG_0001.jpg', { type: 'image/jpeg' });
  failure: Error | undefined;

  async getPicture(options: PictureOptions): Promise<File> {
    this.requests.push(options);
    if (this.failure) throw this.failure;
    if (!this.picture) throw new PictureCancelled();
    return this.picture;
  }
}
