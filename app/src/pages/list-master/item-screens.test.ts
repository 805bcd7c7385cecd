import { TestBed } from '@angular/core/testing';
import { Camera } from '../../platform/camera/camera';
import { PlatformKind } from '../../platform/device-platform/device-platform';
import { ItemCatalog } from '../../services/item-catalog';
import { setUpAccountTest } from '../../testing/account-test-bed';
import { FakeCamera } from '../../testing/fake-camera';
import ItemCreatePage from '../item-create/item-create.page';
import ItemDetailPage from '../item-detail/item-detail.page';
import SearchPage from '../search/search.page';
import ListMasterPage from './list-master.page';

const pages = { ListMasterPage, ItemCreatePage, ItemDetailPage, SearchPage };

async function openList(platform: PlatformKind = 'web') {
  const camera = new FakeCamera();
  camera.picture = new File(['jpeg'], 'IMG_0001.jpg', { type: 'image/jpeg' });
  const test = setUpAccountTest(pages, { platform, providers: [{ provide: Camera, useValue: camera }] });
  const { element } = await test.open('ListMasterPage');
  const modal = () => document.querySelector<HTMLElement>('.modal-outlet page-item-create');
  const input = (name: string) => modal()!.querySelector<HTMLInputElement>(`[name="${name}"]`)!;
  return {
    ...test,
    camera,
    element,
    modal,
    names: () => Array.from(element.querySelectorAll('.item-name')).map((name) => name.textContent),
    async openCreate() {
      element.querySelector<HTMLButtonElement>('.add-button')!.click();
      await test.settle();
    },
    async typeName(text: string) {
      input('name').value = text;
      input('name').dispatchEvent(new Event('input'));
      await test.settle();
    },
    done: () => modal()!.querySelector<HTMLButtonElement>('.done-button')!,
    input,
  };
}

describe('the item list and its create form', () => {
  it('adds the item the form hands back to the live list, and done waits for a name', async () => {
    const list = await openList();
    const before = list.names();
    await list.openCreate();
    expect(list.done().disabled).toBe(true);
    await list.typeName('Kite');
    expect(list.done().disabled).toBe(false);
    await list.typeName('');
    expect(list.done().disabled).toBe(true);
    await list.typeName('  ');
    list.done().click();
    await list.settle();
    expect(list.modal()).toBeNull();
    expect(list.names()).toEqual([...before, '  ']);
    // No picture: the row shows its round place without an image.
    expect(list.element.querySelectorAll('.item-row').item(before.length).querySelector('.avatar img')).toBeNull();
  });

  it('adds nothing on cancel, and deletes the row whose button was pressed', async () => {
    const list = await openList();
    const before = list.names();
    await list.openCreate();
    await list.typeName('Kite');
    list.modal()!.querySelector<HTMLButtonElement>('.cancel-button')!.click();
    await list.settle();
    expect(list.names()).toEqual(before);

    list.element.querySelectorAll<HTMLButtonElement>('.delete-button').item(1).click();
    await list.settle();
    expect(list.names()).toEqual([before[0], ...before.slice(2)]);
  });

  it('takes the camera picture on a phone as JPEG data, and tells a camera failure', async () => {
    const list = await openList('android');
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    await list.openCreate();
    const picture = () => list.modal()!.querySelector<HTMLElement>('.profile-image');
    list.modal()!.querySelector<HTMLButtonElement>('.picture-area')!.click();
    await list.settle();
    expect(list.camera.requests).toEqual([{ source: 'camera', targetWidth: 96, targetHeight: 96 }]);
    expect(picture()!.style.backgroundImage).toBe(`url("data:image/jpg;base64,${btoa('jpeg')}")`);
    // A picture alone does not make the form ready.
    expect(list.done().disabled).toBe(true);

    list.camera.failure = new Error('camera busy');
    list.modal()!.querySelector<HTMLButtonElement>('.picture-area')!.click();
    await list.settle();
    expect(alert).toHaveBeenCalledWith('Unable to take photo');
    expect(picture()).not.toBeNull();
  });

  it('reads a chosen file as the picture in a desktop browser', async () => {
    const list = await openList('web');
    await list.openCreate();
    const fileInput = list.input('files[]');
    const click = vi.spyOn(fileInput, 'click');
    list.modal()!.querySelector<HTMLButtonElement>('.picture-area')!.click();
    expect(click).toHaveBeenCalled();
    Object.defineProperty(fileInput, 'files', { value: [new File(['png'], 'a.png', { type: 'image/png' })] });
    fileInput.dispatchEvent(new Event('change'));
    await list.settle();
    await list.typeName('Kite');
    list.done().click();
    await list.settle();
    expect(TestBed.inject(ItemCatalog).query()().at(-1)).toEqual({ profilePic: `data:image/png;base64,${btoa('png')}`, name: 'Kite', about: '' });
  });
});

describe('SearchPage', () => {
  it('asks the catalogue with the text as typed, never for blanks alone, and opens a result', async () => {
    const test = setUpAccountTest(pages);
    const query = vi.spyOn(TestBed.inject(ItemCatalog), 'query');
    const { element } = await test.open('SearchPage');
    const search = element.querySelector<HTMLInputElement>('.search-input')!;
    const results = () => Array.from(element.querySelectorAll('.item-name')).map((name) => name.textContent);
    const typeSearch = async (text: string) => {
      search.value = text;
      search.dispatchEvent(new Event('input'));
      await test.settle();
    };

    await typeSearch(' lot');
    expect(query).toHaveBeenLastCalledWith({ name: ' lot' });
    expect(results()).toEqual(['Lotus']);
    query.mockClear();
    await typeSearch('   ');
    expect(query).not.toHaveBeenCalled();
    expect(results()).toEqual([]);

    await typeSearch('lotus');
    element.querySelector<HTMLButtonElement>('.item-open')!.click();
    await test.settle();
    const detail = test.navigator.root.active()!;
    expect(detail.name).toBe('ItemDetailPage');
    expect(detail.element.querySelector('title-bar h1')?.textContent).toBe('Lotus');
  });

  it('shows the default item on a detail screen opened without one', async () => {
    const test = setUpAccountTest(pages);
    const { element } = await test.open('ItemDetailPage');
    expect(element.querySelector('h2')?.textContent).toBe(TestBed.inject(ItemCatalog).defaultItem.name);
  });
});
