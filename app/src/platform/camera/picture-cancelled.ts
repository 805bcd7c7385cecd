/** Raised when the user closes the camera or the library without choosing a picture. */
export class PictureCancelled extends Error {
  override readonly name = 'PictureCancelled';

  constructor() {
    super('No picture was chosen.');
  }
}
