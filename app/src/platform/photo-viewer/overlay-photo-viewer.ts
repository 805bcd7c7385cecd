import type { PhotoViewer } from './photo-viewer';

/** Lets a handler take the back button; the returned function gives it back. */
export type BackButtonRegistration = (handler: () => void) => () => void;

/**
 * The image over a dark backdrop, fitted to the screen, with a close button. Escape and the back button
 * close it too; without the latter a back press would change the screen beneath and leave the image on top.
 * Built straight in the DOM when first asked for, so it costs no component library.
 */
export class OverlayPhotoViewer implements PhotoViewer {
  private closeShown: (() => void) | undefined;

  constructor(
    private readonly document: Document,
    private readonly registerBackButton: BackButtonRegistration,
  ) {}

  show(imageUrl: string): void {
    this.closeShown?.();
    const focused = this.document.activeElement;
    const overlay = this.createOverlay(imageUrl);
    const onKeydown = (event: KeyboardEvent): void => {
      if (event.key === 'Escape') close();
    };
    const releaseBackButton = this.registerBackButton(() => close());
    const close = (): void => {
      overlay.remove();
      this.document.removeEventListener('keydown', onKeydown);
      releaseBackButton();
      this.closeShown = undefined;
      if (focused instanceof HTMLElement) focused.focus();
    };
    overlay.querySelector('button')?.addEventListener('click', close);
    this.document.addEventListener('keydown', onKeydown);
    this.closeShown = close;
    this.document.body.append(overlay);
    overlay.querySelector('button')?.focus();
  }

  private createOverlay(imageUrl: string): HTMLElement {
    const overlay = this.document.createElement('div');
    overlay.className = 'app-photo-viewer';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Photo');
    overlay.style.cssText =
      'position:fixed;inset:0;z-index:2000;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.92)';

    const image = this.document.createElement('img');
    image.className = 'app-photo-viewer-image';
    image.alt = '';
    image.src = imageUrl;
    image.style.cssText = 'max-width:100%;max-height:100%;object-fit:contain';

    const closeButton = this.document.createElement('button');
    closeButton.type = 'button';
    closeButton.className = 'app-photo-viewer-close';
    closeButton.setAttribute('aria-label', 'Close');
    closeButton.textContent = '\u00d7';
    closeButton.style.cssText =
      'position:absolute;top:8px;right:8px;width:48px;height:48px;border:0;border-radius:50%;' +
      'background:rgba(0,0,0,.5);color:#fff;font-size:32px;line-height:1;cursor:pointer';

    overlay.append(image, closeButton);
    return overlay;
  }
}
