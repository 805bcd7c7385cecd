/** Shows one image full screen until the user closes it. */
export abstract class PhotoViewer {
  abstract show(imageUrl: string): void;
}
