/*
 * Checks how the settings form is built from stored options and how the page loads, saves and
 * recovers. `openSettings` starts the page over an in-memory store, and its helpers read the DOM
 * and the stored `_settings` entry side by side. The main and profile pages are two instances of
 * one component on the same navigation stack, so the tests look at whichever is on top. After each
 * test `verify` confirms that no HTTP request is left open.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { setUpAccountTest } from '../../testing/account-test-bed';
import { _buildForm } from './settings-form';
import SettingsPage from './settings.page';

const defaults = { option1: true, option2: 'Asha Rao', option3: '3', option4: 'Hello' };

describe('the settings form', () => {
  it.each([
    { page: 'main', form: { option1: false, option2: '', option3: '1' } },
    { page: 'profile', form: { option4: null } },
    { page: 'elsewhere', form: { option1: false, option2: '', option3: '1' } },
  ])('builds the $page page from the stored options', ({ page, form }) => {
    // The `extra` key must not reach any form, and the values false, '' and null must come through
    // as they are; a fallback by truthiness would break these cases.
    expect(_buildForm(page, { option1: false, option2: '', option3: '1', option4: null, extra: 1 })).toEqual(form);
  });
});

async function openSettings(entries: Record<string, unknown> = {}) {
  const test = setUpAccountTest({ SettingsPage }, { entries });
  const { element } = await test.open('SettingsPage');
  // Looked up at each call, because pushing the profile page changes the active entry while
  // `element` still points to the first page.
  const top = () => test.navigator.root.active()!.element;
  return {
    ...test,
    element,
    top,
    // The intersection type lets one helper serve inputs and selects. The `!` has no effect at run
    // time, so a missing field still gives null, which the profile test relies on.
    field: (name: string) => top().querySelector<HTMLInputElement & HTMLSelectElement>(`[name="${name}"]`)!,
    stored: () => test.store.memory.entries.get('_settings'),
  };
}

describe('SettingsPage', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('starts from the defaults in an empty store and stores the whole map on every keystroke', async () => {
    const { field, stored, settle, store } = await openSettings();
    expect(field('option1').checked).toBe(true);
    expect(field('option2').value).toBe('Asha Rao');
    expect(field('option3').value).toBe('3');
    // Nothing has been edited yet, so this shows that loading from an empty store already writes
    // the defaults back, including option 4, which the main page does not show.
    expect(stored()).toEqual(defaults);

    // Spied on after the page has opened, so the write of the defaults is not counted among the
    // calls below.
    const set = vi.spyOn(store, 'set');
    for (const text of ['Asha RaoX', 'Asha RaoXY']) {
      field('option2').value = text;
      field('option2').dispatchEvent(new Event('input'));
    }
    field('option3').value = '1';
    field('option3').dispatchEvent(new Event('change'));
    await settle();
    // Two keystrokes and one choice must give three writes, in order and not combined. Each holds
    // all four options although the form has three, so option 4 survives through the merge.
    expect(set.mock.calls.map(([key, value]) => [key, value])).toEqual([
      ['_settings', { ...defaults, option2: 'Asha RaoX' }],
      ['_settings', { ...defaults, option2: 'Asha RaoXY' }],
      ['_settings', { ...defaults, option2: 'Asha RaoXY', option3: '1' }],
    ]);
  });

  it('keeps option 4 from the profile page when going back, and the main page shows the stored options', async () => {
    // The stored map has no option 4, so the "Hello" seen on the profile page must come from the
    // defaults.
    const { top, field, stored, settle, navigator } = await openSettings({ _settings: { option1: false, option2: '', option3: '2' } });
    top().querySelector<HTMLButtonElement>('.profile-button')!.click();
    await settle();
    expect(top().querySelector('title-bar h1')?.textContent).toBe('SETTINGS_PAGE_PROFILE');
    expect(field('option1')).toBeNull();
    expect(field('option4').value).toBe('Hello');
    field('option4').value = 'Hi';
    field('option4').dispatchEvent(new Event('input'));
    await settle();

    await navigator.root.pop();
    await settle();
    expect(top().querySelector('title-bar h1')?.textContent).toBe('SETTINGS_TITLE');
    expect(field('option1').checked).toBe(false);
    expect(field('option2').value).toBe('');
    expect(field('option3').value).toBe('2');
    // The profile form holds option 4 alone; the other three values are still here because its
    // change was merged and did not replace the map.
    expect(stored()).toEqual({ option1: false, option2: '', option3: '2', option4: 'Hi' });
  });

  it('says so when the store cannot be read, and tries again', async () => {
    const test = setUpAccountTest({ SettingsPage });
    // Rejects the first read alone. The retry then reaches the real store, which accounts for the
    // two calls counted at the end.
    const get = vi.spyOn(test.store, 'get').mockRejectedValueOnce(new Error('Storage is closed.'));
    const { element } = await test.open('SettingsPage');
    expect(element.querySelector('.load-failed')?.textContent).toContain('The settings could not be read. Storage is closed.');
    expect(element.querySelector('form')).toBeNull();
    element.querySelector<HTMLButtonElement>('.load-retry')!.click();
    await test.settle();
    expect(get).toHaveBeenCalledTimes(2);
    expect(element.querySelector<HTMLInputElement>('[name="option2"]')!.value).toBe('Asha Rao');
  });
});
