/*
 * Runs showStartFailure on a separate document with a mock reload, so the test runner's own page
 * is neither replaced nor reloaded.
 */
import { showStartFailure } from './start-failure';

describe('showStartFailure', () => {
  it('replaces the start page with a title, the problem as plain text and a button that loads the app again', () => {
    const page = document.implementation.createHTMLDocument('start');
    page.body.innerHTML = '<app-root></app-root>';
    const reload = vi.fn();

    // The tag in the message tells text from markup: the paragraph must keep it letter for letter,
    // and no img element may appear.
    showStartFailure(page, 'The app settings (app-config.js) are missing. <img src=x>', reload);

    expect(page.querySelector('app-root')).toBeNull();
    expect(page.querySelector('main [role=alert] h1')?.textContent).toBe('The app cannot start');
    expect(page.querySelector('p')?.textContent).toBe('The app settings (app-config.js) are missing. <img src=x>');
    expect(page.querySelector('img')).toBeNull();
    page.querySelector<HTMLButtonElement>('button')!.click();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
