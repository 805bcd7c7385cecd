import { InMemoryAppFiles } from '../../testing/in-memory-app-files';
import { readAsDataUrl } from './data-url';

describe('readAsDataUrl', () => {
  it('reads a stored file with its type as a data URL', async () => {
    const files = new InMemoryAppFiles();
    await files.write('data', '1700000000000.jpg', new Blob(['jpeg'], { type: 'image/jpeg' }));

    await expect(readAsDataUrl(files, 'data', '1700000000000.jpg')).resolves.toBe(`data:image/jpeg;base64,${btoa('jpeg')}`);
  });

  it('rejects for a file that is not stored', async () => {
    await expect(readAsDataUrl(new InMemoryAppFiles(), 'data', 'gone.jpg')).rejects.toThrow('data/gone.jpg is not stored');
  });
});
