/** Raised when the chosen file is not a picture the app can read, so nothing of it is kept or uploaded. */
export class PictureNotImage extends Error {
  override readonly name = 'PictureNotImage';

  constructor() {
    super('The chosen file is not a picture. Please choose a photo.');
  }
}
