/*
 * Checks downloads and uploads with a fetch function passed in and files kept in memory, so
 * nothing touches the network. Both directions pass through the same status check before anything
 * is stored or returned, and the error cases look at the message it raises.
 */
import { InMemoryAppFiles } from '../../testing/in-memory-app-files';
import { FetchFileTransfer } from './fetch-file-transfer';

/**
 * Builds just the members of a Response that the transfer reads. `ok` follows the status as in a
 * real one, 200 to 299, and a status without a text of its own here gets "OK".
 */
function reply(status: number, body: Blob | string = ''): Response {
  return {
    ok: status >= 200 && status < 300,
    status,
    statusText: ({ 404: 'Not Found', 413: 'Payload Too Large' } as Record<number, string>)[status] ?? 'OK',
    blob: async () => (body instanceof Blob ? body : new Blob([body])),
    text: async () => String(body),
  } as Response;
}

describe('FetchFileTransfer', () => {
  it('stores a downloaded file under its name in the folder asked for', async () => {
    const files = new InMemoryAppFiles();
    const transfer = new FetchFileTransfer(async () => reply(200, new Blob(['%PDF'], { type: 'application/pdf' })), files);

    const local = await transfer.download('https://school.example/syllabus.pdf', 'documents', 'syllabus.pdf');

    expect(local).toEqual({ folder: 'documents', name: 'syllabus.pdf', url: 'memory:documents/syllabus.pdf' });
    const stored = await files.read('documents', 'syllabus.pdf');
    // The size of 4 is the four bytes of "%PDF"; the type has to survive the way through the
    // store.
    expect([stored.size, stored.type]).toEqual([4, 'application/pdf']);
  });

  it('stores nothing when the download answers an error status', async () => {
    const files = new InMemoryAppFiles();
    const transfer = new FetchFileTransfer(async () => reply(404, 'missing'), files);

    // The body "missing" is not JSON, so no reason can be read from it and the message falls back
    // to the status line.
    await expect(transfer.download('https://school.example/gone.pdf', 'data', 'gone.pdf')).rejects.toThrow('404 Not Found');
    expect(files.files.size).toBe(0);
  });

  it('posts the further fields before the file part, which carries the given file name', async () => {
    // The parameters go unused but are declared so that `mock.calls` is typed with the address and
    // the request read below.
    const fetch = vi.fn(async (_url: string, _init?: RequestInit) => reply(200, 'ok'));
    const transfer = new FetchFileTransfer(fetch, new InMemoryAppFiles());

    const answer = await transfer.upload('https://school.example/PostFiles', new Blob(['jpeg']), 'file', 'up-1.jpg', {
      fileName: 'up-1.jpg',
    });

    expect(answer).toEqual({ status: 200, body: 'ok' });
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe('https://school.example/PostFiles');
    expect(init?.method).toBe('POST');
    const form = init?.body as FormData;
    // FormData lists its keys in the order they were appended, which is also the order of the
    // parts sent.
    expect([...form.keys()]).toEqual(['fileName', 'file']);
    expect((form.get('file') as File).name).toBe('up-1.jpg');
  });

  // The first body gives its own Status text as the reason. The HTML page fails to parse and the
  // blank Status counts as none, so both end in the HTTP status line.
  it.each([
    { body: JSON.stringify({ Status: 'The upload is larger than 10 MiB', Result: [] }), reason: 'The upload is larger than 10 MiB' },
    { body: '<html>Too large</html>', reason: '413 Payload Too Large' },
    { body: JSON.stringify({ Status: '' }), reason: '413 Payload Too Large' },
  ])('rejects a refused upload with the reason the service gave: $reason', async ({ body, reason }) => {
    const transfer = new FetchFileTransfer(async () => reply(413, body), new InMemoryAppFiles());
    await expect(transfer.upload('https://school.example/PostFiles', new Blob(['jpeg']), 'file', 'up-1.jpg')).rejects.toThrow(reason);
  });
});
