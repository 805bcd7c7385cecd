/*
 * Runs the file picker against the test page's own document, with a recording encoder in place of
 * the canvas work. A test starts a pick, finds the hidden input that `getPicture` has added to the
 * page, and plays the user by setting its files or firing `cancel`. The input is there as soon as
 * `getPicture` returns its promise, because nothing is awaited before it is appended. Only then is
 * the promise awaited, since it settles on those events.
 */
import { blobAsDataUrl } from '../app-files/data-url';
import { PictureCancelled, PictureNotImage, PictureOptions } from './camera';
import { FileInputCamera, PICTURE_LONGEST_SIDE } from './file-input-camera';
import { JpegOptions } from './jpeg-encoder';
import { PictureSize } from './picture-size';

describe('FileInputCamera', () => {
  const picker = () => document.querySelector<HTMLInputElement>('input[type=file]');
  const photo = new File(['png'], 'IMG_0001.png', { type: 'image/png' });
  let encoded: Array<{ picture: Blob; options: JpegOptions }>;
  // Answers with fixed bytes, by which the delivered file can be recognised as the encoder's
  // output rather than the chosen file.
  const encode = async (picture: Blob, options: JpegOptions) => {
    encoded.push({ picture, options });
    return new Blob(['jpeg'], { type: 'image/jpeg' });
  };
  const camera = () => new FileInputCamera(document, encode);

  beforeEach(() => (encoded = []));

  // A real input takes only a FileList as its `files`, so an own property with a plain array
  // shadows it; the camera reads no more than the first entry.
  function choose(files: File[]): void {
    const input = picker()!;
    Object.defineProperty(input, 'files', { value: files });
    input.dispatchEvent(new Event('change'));
  }

  // A test that fails halfway may leave its input behind, and `picker` would then find that one
  // first in the next test.
  afterEach(() => document.querySelectorAll('input[type=file]').forEach((input) => input.remove()));

  const largest = { width: PICTURE_LONGEST_SIDE, height: PICTURE_LONGEST_SIDE };
  it.each<[string, PictureOptions, string | null, PictureSize]>([
    ['the camera', { source: 'camera', quality: 50 }, 'environment', largest],
    ['the library', { source: 'library', quality: 50 }, null, largest],
    ['the camera at a target size', { source: 'camera', quality: 50, targetWidth: 96, targetHeight: 96 }, 'environment', { width: 96, height: 96 }],
  ])('offers images from %s (capture %s) and delivers the chosen one as a JPEG scaled within its box', async (_case, options, capture, within) => {
    const picture = camera().getPicture(options);

    expect(picker()?.accept).toBe('image/*');
    expect(picker()?.getAttribute('capture')).toBe(capture);
    choose([photo]);
    const delivered = await picture;
    // The quality arrives as the 50 that was asked; turning it into the 0.5 a canvas expects is
    // the work of `encodeJpeg`.
    expect(encoded).toEqual([{ picture: photo, options: { quality: 50, within } }]);
    expect([delivered.name, delivered.type, await blobAsDataUrl(delivered)]).toEqual(['IMG_0001.jpg', 'image/jpeg', `data:image/jpeg;base64,${btoa('jpeg')}`]);
    expect(picker()).toBeNull();
  });

  it.each([
    ['the picker is cancelled', () => picker()!.dispatchEvent(new Event('cancel'))],
    ['no file comes with the change', () => choose([])],
  ])('fails when %s', async (_case, close) => {
    const picture = camera().getPicture({ source: 'library' });

    close();
    await expect(picture).rejects.toBeInstanceOf(PictureCancelled);
    expect(picker()).toBeNull();
  });

  // The last column counts the encoder calls: the PDF is refused by its type before encoding,
  // while the broken PNG passes that check and is found out only by decoding.
  it.each([
    ['a file typed as something else', new File(['%PDF-1.4'], 'worksheet.pdf', { type: 'application/pdf' }), 0],
    ['an image file that does not decode', new File(['not a png'], 'broken.png', { type: 'image/png' }), 1],
  ])('refuses %s as no picture', async (_case, file, tries) => {
    const refusing = new FileInputCamera(document, async (picture, options) => {
      await encode(picture, options);
      throw new PictureNotImage();
    });
    const picture = refusing.getPicture({ source: 'library' });

    choose([file]);
    await expect(picture).rejects.toBeInstanceOf(PictureNotImage);
    expect(encoded).toHaveLength(tries);
  });

  it('gives up an earlier pick the user left open when a new one starts', async () => {
    const pictures = camera();
    const first = pictures.getPicture({ source: 'library' });
    const second = pictures.getPicture({ source: 'camera' });

    // The second call settles the first as cancelled and removes its input before adding its own,
    // which leaves one input in the page.
    await expect(first).rejects.toBeInstanceOf(PictureCancelled);
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(1);
    choose([photo]);
    await expect(second).resolves.toBeInstanceOf(File);
  });
});
