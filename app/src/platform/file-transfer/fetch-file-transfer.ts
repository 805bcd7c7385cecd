import type { AppFiles, AppFolder, LocalFile } from '../app-files/app-files';
import type { FileTransfer, UploadReply } from './file-transfer';

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/** File transfer over the browser's fetch. */
export class FetchFileTransfer implements FileTransfer {
  constructor(
    private readonly fetch: Fetch,
    private readonly files: AppFiles,
  ) {}

  async download(url: string, folder: AppFolder, fileName: string): Promise<LocalFile> {
    const response = await this.fetch(url);
    ensureOk(response);
    return this.files.write(folder, fileName, await response.blob());
  }

  async upload(
    url: string,
    file: Blob,
    fieldName: string,
    fileName: string,
    fields: Readonly<Record<string, string>> = {},
    withCredentials = false,
  ): Promise<UploadReply> {
    const form = new FormData();
    // Fields first: a streaming multipart reader sees only the fields that precede the file.
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    form.append(fieldName, file, fileName);
    const response = await this.fetch(url, { method: 'POST', body: form, credentials: withCredentials ? 'include' : 'same-origin' });
    ensureOk(response);
    return { status: response.status, body: await response.text() };
  }
}

function ensureOk(response: Response): void {
  if (!response.ok) throw new Error(`${response.status} ${response.statusText}`.trim());
}
