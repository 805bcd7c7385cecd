/*
 * Lets the real dynamic imports run, so the tests wait for the outcome in the page instead of
 * expecting it right after the call.
 */
import { firstValueFrom } from 'rxjs';
import { DeferredActionSheet, DeferredLoadingIndicator, DeferredSpeechRecognition } from './deferred-web-ports';

const overlays = () => document.querySelectorAll('.app-loading-indicator').length;

describe('the web ports fetched on first use', () => {
  afterEach(() => document.body.replaceChildren());

  it('shows the loading indicator once its code is there, and not at all when dismissed before', async () => {
    const indicator = new DeferredLoadingIndicator(document);
    const early = indicator.present('Uploading...');
    // Runs in the same turn as `present`, before the import can have resolved, so there is no
    // spinner to remove yet and only the remembered dismissal can keep it from showing.
    early.dismiss();
    const shown = indicator.present('Uploading...');
    // The code arrives as a chunk of its own.
    await vi.waitFor(() => expect(overlays()).toBe(1));
    shown.dismiss();
    expect(overlays()).toBe(0);
  });

  it('answers an action sheet with the button tapped', async () => {
    const answer = new DeferredActionSheet(document).present({ title: 'Select Image Source', buttons: [{ text: 'Use Camera' }] });
    // `waitFor` tries again while its callback rejects, so a missing button is turned into a
    // rejection; a plain null would end the wait at once.
    const button = await vi.waitFor(() => document.querySelector<HTMLButtonElement>('.app-action-sheet__button') ?? Promise.reject(new Error('no sheet yet')));
    button.click();
    expect(await answer).toEqual({ text: 'Use Camera' });
  });

  it('hands a recognizer\'s absence on as the failure of listening', async () => {
    const recognition = new DeferredSpeechRecognition(undefined, undefined, undefined);
    await expect(firstValueFrom(recognition.startListening({ language: 'en-US' }))).rejects.toThrow();
  });
});
