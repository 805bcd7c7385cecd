/*
 * Drives the viewer through a real DOM document, with a plain array standing in for the app's back
 * button. Showing an image adds one handler to the array and closing takes it out again, so the
 * array's length tells whether the viewer holds the back button.
 */
import { OverlayPhotoViewer } from './overlay-photo-viewer';

describe('OverlayPhotoViewer', () => {
  let backHandlers: (() => void)[];
  let viewer: OverlayPhotoViewer;

  beforeEach(() => {
    backHandlers = [];
    viewer = new OverlayPhotoViewer(document, (handler) => {
      backHandlers.push(handler);
      // The handler is found by identity, so the viewer must release exactly the registration it
      // was given.
      return () => backHandlers.splice(backHandlers.indexOf(handler), 1);
    });
  });

  // The tests share one document, so an image left open would be counted by the next test's query.
  afterEach(() => overlays().forEach((overlay) => overlay.remove()));

  const overlays = () => [...document.querySelectorAll<HTMLElement>('.app-photo-viewer')];
  const closeButton = () => document.querySelector<HTMLButtonElement>('.app-photo-viewer-close');

  it('shows the image full screen, fitted, with a focused close button, and takes the back button', () => {
    viewer.show('https://erp.example/files/hw.png');

    const [overlay] = overlays();
    expect(overlay.style.position).toBe('fixed');
    expect(overlay.querySelector('img')?.getAttribute('src')).toBe('https://erp.example/files/hw.png');
    expect(overlay.querySelector('img')?.style.objectFit).toBe('contain');
    expect(document.activeElement).toBe(closeButton());
    expect(backHandlers).toHaveLength(1);
  });

  it.each([
    ['the close button', () => closeButton()?.click()],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
    ['the back button', () => backHandlers.at(-1)?.()],
  ])('closes on %s, giving the back button and the focus back', (_, closeBy) => {
    // The opener must be in the document to take focus; show() remembers the focused element and
    // close hands the focus back to it.
    const opener = document.body.appendChild(document.createElement('button'));
    opener.focus();
    viewer.show('https://erp.example/files/hw.png');

    closeBy();
    expect(overlays()).toHaveLength(0);
    expect(backHandlers).toHaveLength(0);
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });

  it('ignores other keys, and a second image replaces the first', () => {
    viewer.show('https://erp.example/files/a.png');
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(overlays()).toHaveLength(1);

    // No close comes in between: show() itself has to close the first image, and the single
    // handler left proves that its back button registration was released as well.
    viewer.show('https://erp.example/files/b.png');
    expect(overlays().map((overlay) => overlay.querySelector('img')?.getAttribute('src'))).toEqual(['https://erp.example/files/b.png']);
    expect(backHandlers).toHaveLength(1);
  });
});
