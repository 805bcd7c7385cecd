import { DOCUMENT, Injectable, inject } from '@angular/core';
import { BackButton } from '../../framework/back-button';
import { OverlayPhotoViewer } from './overlay-photo-viewer';

/** Shows one image full screen until the user closes it. */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    const backButton = inject(BackButton);
    return new OverlayPhotoViewer(inject(DOCUMENT), (handler) => backButton.register(handler));
  },
})
export abstract class PhotoViewer {
  abstract show(imageUrl: string): void;
}
