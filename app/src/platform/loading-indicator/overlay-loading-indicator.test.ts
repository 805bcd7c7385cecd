/*
 * Runs the spinner overlay against the test document, finding overlays by their class name.
 */
import { OverlayLoadingIndicator } from './overlay-loading-indicator';

describe('OverlayLoadingIndicator', () => {
  const shown = () => [...document.querySelectorAll('.app-loading-indicator')];

  // Both tests and failures share one document, so leftovers would distort later counts.
  afterEach(() => shown().forEach((overlay) => overlay.remove()));

  it('shows the message as text and removes only its own overlay on dismiss', () => {
    const indicator = new OverlayLoadingIndicator(document);

    const upload = indicator.present('<b>Uploading...</b>');
    const other = indicator.present();
    expect(shown()).toHaveLength(2);
    expect(shown()[0].textContent).toBe('<b>Uploading...</b>');

    upload.dismiss();
    // The repeated dismiss must leave the other overlay, so the count stays 1.
    upload.dismiss();
    expect(shown()).toHaveLength(1);
    other.dismiss();
    expect(shown()).toHaveLength(0);
  });
});
