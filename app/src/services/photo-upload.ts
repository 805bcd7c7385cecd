import { Injectable, inject, signal } from '@angular/core';
import { ActionSheet } from '../platform/action-sheet/action-sheet';
import { AppFiles } from '../platform/app-files/app-files';
import { readAsDataUrl } from '../platform/app-files/data-url';
import { Camera, PictureMediaType, PictureNotImage, PictureSource } from '../platform/camera/camera';
import { FileTransfer } from '../platform/file-transfer/file-transfer';
import { LoadingIndicator } from '../platform/loading-indicator/loading-indicator';
import { APP_CONFIG } from './app-config';
import { ApiClient } from './api-client';
import { SaveInFlight } from './save-in-flight';
import { TopToast } from './top-toast';

/** A picked photo, copied into the app's data folder. */
export interface PickedPhoto {
  /** The copy's name in the data folder (a screen's `lastImage`). */
  readonly lastImage: string;
  /** The copy as a data URL (a screen's `previewImage`). */
  readonly previewImage: string;
}

/**
 * The photo pick and upload that the homework and circular screens share. The screen keeps the
 * state (`lastImage`, `previewImage`, the upload name); this service tells the user how each step went.
 */
@Injectable({ providedIn: 'root' })
export class PhotoUpload {
  private readonly actionSheet = inject(ActionSheet);
  private readonly camera = inject(Camera);
  private readonly files = inject(AppFiles);
  private readonly fileTransfer = inject(FileTransfer);
  private readonly api = inject(ApiClient);
  private readonly config = inject(APP_CONFIG);
  private readonly loading = inject(LoadingIndicator);
  private readonly toast = inject(TopToast);
  private lastNameTime = 0;

  /**
   * Asks where the photo comes from, then takes it; undefined when nothing was copied (the reason already
   * shown). `keepsPhoto`: a photo picked before is shown, and a refused pick leaves it in place.
   */
  async presentActionSheet(mediaType: PictureMediaType, keepsPhoto = false): Promise<PickedPhoto | undefined> {
    const chosen = await this.actionSheet.present<{ text: string; role?: 'cancel'; source?: PictureSource }>({
      title: 'Select Image Source',
      buttons: [
        { text: 'Load from Library', source: 'library' },
        { text: 'Use Camera', source: 'camera' },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    return chosen?.source ? this.takePicture(chosen.source, mediaType, keepsPhoto) : undefined;
  }

  /** One picture from the source, copied into the data folder under a new name. */
  async takePicture(source: PictureSource, mediaType: PictureMediaType, keepsPhoto = false): Promise<PickedPhoto | undefined> {
    let picture: File;
    try {
      picture = await this.camera.getPicture({ source, quality: 50, saveToPhotoAlbum: true, correctOrientation: true, mediaType });
    } catch (error) {
      this.presentToast(error instanceof PictureNotImage ? refusedPickText(error, keepsPhoto) : 'Error while selecting image... It works in Phone only..');
      return undefined;
    }
    return this.copyFileToLocalDir(picture, this.createFileName());
  }

  /** Stores the picture in the app's data folder under the new name and reads the copy back for the preview. */
  async copyFileToLocalDir(picture: Blob, newFileName: string): Promise<PickedPhoto | undefined> {
    try {
      await this.files.write('data', newFileName, picture);
      return { lastImage: newFileName, previewImage: await readAsDataUrl(this.files, 'data', newFileName) };
    } catch {
      this.presentToast('Error while storing file.');
      return undefined;
    }
  }

  /**
   * The current time in milliseconds followed by ".jpg". Never the same name twice: a second name
   * within the same millisecond takes the next one, so an upload name cannot equal its copy's name.
   */
  createFileName(): string {
    this.lastNameTime = Math.max(Date.now(), this.lastNameTime + 1);
    return `${this.lastNameTime}.jpg`;
  }

  /**
   * Uploads the local copy to the media URL under a new upload name, which it resolves on success;
   * undefined on failure. Success and failure are told in a toast with the screen's own success text.
   */
  async uploadImage(lastImage: string, successMessage: string): Promise<string | undefined> {
    const uploadName = this.createFileName();
    const loading = this.loading.present('Uploading...');
    try {
      const copy = await this.files.read('data', lastImage);
      await this.fileTransfer.upload(this.api.getMediaURL(), asImage(copy), 'file', uploadName, { fileName: uploadName }, this.config.withCredentials);
      loading.dismiss();
      this.presentToast(successMessage);
      return uploadName;
    } catch (error) {
      loading.dismiss();
      this.presentToast(`Error while uploading file.${messageOf(error)}`);
      return undefined;
    }
  }

  presentToast(text: string): void {
    this.toast.present(text);
  }

  /** The photo of one screen: what was picked, its preview and the name of its last successful upload. */
  attachment(mediaType: PictureMediaType, successMessage: string): PhotoAttachment {
    return new PhotoAttachment(this, mediaType, successMessage);
  }
}

/**
 * One screen's photo, picked and uploaded through `PhotoUpload`: the screen shows `previewImage`, offers
 * the upload while `lastImage` is set, and sends `uploadName` with its record. An upload that fails keeps
 * the name of the last one that succeeded.
 */
export class PhotoAttachment {
  readonly lastImage = signal<string | null>(null);
  readonly previewImage = signal('');
  readonly uploadName = signal('');
  /** One upload at a time: the button is disabled while one is in flight. */
  readonly uploading = new SaveInFlight();

  constructor(
    private readonly photos: PhotoUpload,
    private readonly mediaType: PictureMediaType,
    private readonly successMessage: string,
  ) {}

  pick(): void {
    this.photos.presentActionSheet(this.mediaType, this.lastImage() !== null).then((photo) => {
      if (!photo) return;
      this.lastImage.set(photo.lastImage);
      this.previewImage.set(photo.previewImage);
    });
  }

  upload(): void {
    const lastImage = this.lastImage();
    if (lastImage === null) return;
    this.uploading.run(async () => {
      const uploadName = await this.photos.uploadImage(lastImage, this.successMessage);
      if (uploadName !== undefined) this.uploadName.set(uploadName);
    });
  }
}

/** A refused pick after a photo: the user must know that the upload would still send the photo shown. */
function refusedPickText(refusal: PictureNotImage, keepsPhoto: boolean): string {
  return keepsPhoto ? `${refusal.message} The previous photo stays.` : refusal.message;
}

/** The file part carries an image type; a folder that keeps no type holds the JPEG its ".jpg" name promises. */
function asImage(copy: Blob): Blob {
  return copy.type ? copy : new Blob([copy], { type: 'image/jpeg' });
}

function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}
