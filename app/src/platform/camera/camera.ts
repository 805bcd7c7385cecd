export { PictureCancelled } from './picture-cancelled';
export { PictureNotImage } from './picture-not-image';

/** Where a picture comes from. */
export type PictureSource = 'camera' | 'library';

/** What the library may offer: photos only, or any media. */
export type PictureMediaType = 'picture' | 'all';

export interface PictureOptions {
  readonly source: PictureSource;
  /** JPEG quality, 0 to 100, for a camera that encodes the picture itself. */
  readonly quality?: number;
  /** Whether a picture taken with the camera is also kept in the phone's photo album. */
  readonly saveToPhotoAlbum?: boolean;
  /** Whether the picture is turned upright as the phone was held. */
  readonly correctOrientation?: boolean;
  readonly mediaType?: PictureMediaType;
  /** The picture is scaled down to fit within this width and height, its proportions kept. */
  readonly targetWidth?: number;
  readonly targetHeight?: number;
}

/** The phone's camera and photo library. */
export abstract class Camera {
  /**
   * The picture taken or picked; rejects with `PictureCancelled` when none is chosen or the device cannot
   * give one, with `PictureNotImage` when the chosen file is no picture.
   */
  abstract getPicture(options: PictureOptions): Promise<File>;
}
