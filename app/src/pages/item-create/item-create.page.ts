import { ChangeDetectionStrategy, Component, DOCUMENT, ElementRef, inject, signal, viewChild } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalRef } from '../../framework/modal-controller';
import { NavStack } from '../../framework/nav-stack';
import { TitleBar } from '../../framework/title-bar.component';
import { blobAsDataUrl } from '../../platform/app-files/data-url';
import { Camera, PictureCancelled } from '../../platform/camera/camera';
import { DevicePlatform } from '../../platform/device-platform/device-platform';
import { CatalogItem } from '../../services/catalog-item';
import { IconComponent } from '../../ui/icon/icon.component';
import { pictureFromCamera, profileImageStyle } from './item-picture';

/** The round picture's size on screen, and so the size the camera is asked for. */
const PICTURE_SIDE = 96;
let formsMade = 0;

/** The create form of the item list, opened as a modal: it hands the new item back when it closes. */
@Component({
  selector: 'page-item-create',
  imports: [TitleBar, TranslatePipe, IconComponent],
  templateUrl: './item-create.page.html',
  styleUrl: './item-create.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemCreatePage {
  private readonly modal = inject(ModalRef, { optional: true });
  private readonly navCtrl = inject(NavStack);
  private readonly camera = inject(Camera);
  private readonly platform = inject(DevicePlatform);
  private readonly window = inject(DOCUMENT).defaultView;

  readonly profilePic = signal('');
  readonly name = signal('');
  readonly about = signal('');
  /** Unset until the first change of a control. */
  readonly isReadyToSave = signal<boolean | undefined>(undefined);
  readonly fileInput = viewChild.required<ElementRef<HTMLInputElement>>('fileInput');
  protected readonly isIos = this.platform.is('ios');
  /** Ties the done button in the bar to the form; unique, as a form opened by a tile may stand beside the modal's. */
  protected readonly formId = `item-form-${++formsMade}`;

  /** A phone, or a native shell, has a camera; a desktop browser picks a file instead. */
  private get cameraAvailable(): boolean {
    return this.platform.hasNativeShell || !this.platform.is('web');
  }

  getPicture(): void {
    if (!this.cameraAvailable) {
      this.fileInput().nativeElement.click();
      return;
    }
    this.camera
      .getPicture({ source: 'camera', targetWidth: PICTURE_SIDE, targetHeight: PICTURE_SIDE })
      .then(blobAsDataUrl)
      .then(
        (dataUrl) => this.set('profilePic', pictureFromCamera(dataUrl)),
        (error: unknown) => {
          // Closing the camera without a picture is the user's choice, not a failure.
          if (!(error instanceof PictureCancelled)) this.window?.alert('Unable to take photo');
        },
      );
  }

  processWebImage(event: Event): void {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    if (!file) return;
    blobAsDataUrl(file).then(
      (dataUrl) => this.set('profilePic', dataUrl),
      (error: unknown) => console.debug('The picture could not be read.', error),
    );
    // The same file chosen again is a change too.
    input.value = '';
  }

  getProfileImageStyle(): string {
    return profileImageStyle(this.profilePic());
  }

  cancel(): void {
    this.close(undefined);
  }

  done(): void {
    if (this.isReadyToSave() !== true) return;
    this.close({ profilePic: this.profilePic(), name: this.name(), about: this.about() });
  }

  protected set(control: 'profilePic' | 'name' | 'about', value: string): void {
    this[control].set(value);
    this.isReadyToSave.set(this.name() !== '');
  }

  protected text(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }

  protected submit(event: Event): void {
    event.preventDefault();
    this.done();
  }

  // Opened by a tile rather than as a modal, the form closes by going back, and its item reaches no catalogue.
  private close(item: CatalogItem | undefined): void {
    if (this.modal) this.modal.dismiss(item);
    else void this.navCtrl.pop();
  }
}

export default ItemCreatePage;
