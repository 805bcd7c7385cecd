import { BottomSheetActionSheet } from './bottom-sheet-action-sheet';

describe('BottomSheetActionSheet', () => {
  const buttons = [
    { text: 'Load from Library', source: 'library' },
    { text: 'Use Camera', source: 'camera' },
    { text: 'Cancel', role: 'cancel' as const },
  ];
  const sheet = () => document.querySelector<HTMLElement>('.app-action-sheet');
  const button = (text: string) =>
    [...document.querySelectorAll<HTMLButtonElement>('.app-action-sheet__button')].find((element) => element.textContent === text)!;

  afterEach(() => sheet()?.remove());

  it('shows the title and the buttons in order, then resolves the tapped button and closes', async () => {
    const chosen = new BottomSheetActionSheet(document).present({ title: 'Select Image Source', buttons });

    expect(sheet()?.querySelector('[role=dialog]')?.textContent).toBe('Select Image SourceLoad from LibraryUse CameraCancel');
    expect(document.activeElement).toBe(button('Load from Library'));
    expect(button('Cancel').classList).toContain('app-action-sheet__button--cancel');
    button('Use Camera').click();

    await expect(chosen).resolves.toBe(buttons[1]);
    expect(sheet()).toBeNull();
  });

  it.each([
    ['a tap beside the sheet', () => sheet()!.click()],
    ['the Escape key', () => sheet()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
  ])('resolves undefined when closed by %s', async (_case, close) => {
    const chosen = new BottomSheetActionSheet(document).present({ title: 'Select Image Source', buttons });

    close();
    await expect(chosen).resolves.toBeUndefined();
    expect(sheet()).toBeNull();
  });

  it('keeps a tap inside the panel that hits no button from closing it', () => {
    void new BottomSheetActionSheet(document).present({ title: 'Select Image Source', buttons });

    sheet()!.querySelector<HTMLElement>('.app-action-sheet__title')!.click();
    expect(sheet()).not.toBeNull();
  });
});
