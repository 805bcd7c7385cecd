import { PictureCancelled, PictureSource } from './camera';
import { FileInputCamera } from './file-input-camera';

describe('FileInputCamera', () => {
  const picker = () => document.querySelector<HTMLInputElement>('input[type=file]');
  const photo = new File(['jpeg'], 'IMG_0001.jpg', { type: 'image/jpeg' });

  function choose(files: File[]): void {
    const input = picker()!;
    Object.defineProperty(input, 'files', { value: files });
    input.dispatchEvent(new Event('change'));
  }

  afterEach(() => document.querySelectorAll('input[type=file]').forEach((input) => input.remove()));

  it.each<[PictureSource, string | null]>([
    ['camera', 'environment'],
    ['library', null],
  ])('offers images from the %s (capture %s) and delivers the chosen file', async (source, capture) => {
    const picture = new FileInputCamera(document).getPicture({ source });

    expect(picker()?.accept).toBe('image/*');
    expect(picker()?.getAttribute('capture')).toBe(capture);
    choose([photo]);
    await expect(picture).resolves.toBe(photo);
    expect(picker()).toBeNull();
  });

  it.each([
    ['the picker is cancelled', () => picker()!.dispatchEvent(new Event('cancel'))],
    ['no file comes with the change', () => choose([])],
  ])('fails when %s', async (_case, close) => {
    const picture = new FileInputCamera(document).getPicture({ source: 'library' });

    close();
    await expect(picture).rejects.toBeInstanceOf(PictureCancelled);
    expect(picker()).toBeNull();
  });

  it('gives up an earlier pick the user left open when a new one starts', async () => {
    const camera = new FileInputCamera(document);
    const first = camera.getPicture({ source: 'library' });
    const second = camera.getPicture({ source: 'camera' });

    await expect(first).rejects.toBeInstanceOf(PictureCancelled);
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(1);
    choose([photo]);
    await expect(second).resolves.toBe(photo);
  });
});
