import type { PhotoViewer } from '../photo-viewer';

/** Records the images it is asked to show. */
export class RecordingPhotoViewer implements PhotoViewer {
  readonly shown: string[] = [];

  show(imageUrl: string): void {
    this.shown.push(imageUrl);
  }
}
