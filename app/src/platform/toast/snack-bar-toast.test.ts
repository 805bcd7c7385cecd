/*
 * Checks how toast options become snack bar settings, then shows one toast for real and looks for
 * its text in the overlay.
 */
import { TestBed } from '@angular/core/testing';
import { OverlayContainer } from '@angular/cdk/overlay';
import { Toast, ToastOptions } from './toast';
import { snackBarConfig } from './snack-bar-toast';

describe('snackBarConfig', () => {
  // Only the listed keys are compared, so the last row says nothing of the duration.
  it.each<[ToastOptions, object]>([
    [{ message: 'Saved' }, { duration: 3000, verticalPosition: 'top', panelClass: undefined }],
    [{ message: 'User left: A', duration: 2000, position: 'bottom' }, { duration: 2000, verticalPosition: 'bottom' }],
    [{ message: 'Hi', position: 'middle' }, { verticalPosition: 'top', panelClass: 'app-toast-middle' }],
  ])('%j', (options, expected) => {
    expect(snackBarConfig(options)).toMatchObject(expected);
  });
});

describe('Toast', () => {
  it('shows the message in the overlay', async () => {
    // The snack bar may load lazily; awaiting show() covers both loading and opening.
    await TestBed.inject(Toast).show({ message: 'Image succesfully uploaded..' });

    expect(TestBed.inject(OverlayContainer).getContainerElement().textContent).toContain('Image succesfully uploaded..');
  });
});
