/*
 * Renders the state of the PhotoAttachment it is given and keeps none itself. A preview image
 * brings up the card, and the button also needs a last image that is not null. A tap calls upload
 * on that same object, and the button stays disabled while its saving flag is set.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PhotoAttachment } from '../../services/photo-upload';

/** The picked photo's preview card, with "Ok? Upload File" while there is a copy to upload. */
@Component({
  selector: 'photo-preview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (photo().previewImage()) {
      <div class="card preview-card">
        <img class="preview-image" [src]="photo().previewImage()" alt="The picked photo" />
        @if (photo().lastImage() !== null) {
          <button type="button" class="primary-button upload-button" [disabled]="photo().uploading.saving()" (click)="photo().upload()">Ok? Upload File</button>
        }
      </div>
    }
  `,
  styles: `
    :host { display: block; }
    .preview-image { display: block; max-width: 100%; margin: 0 auto; }
  `,
})
export class PhotoPreviewComponent {
  readonly photo = input.required<PhotoAttachment>();
}
