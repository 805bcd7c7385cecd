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
    await ensureOk(response);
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
    await ensureOk(response);
    return { status: response.status, body: await response.text() };
  }
}

/**
 * Rejects an error status with the reason the service gave: the Status text of a JSON failure envelope
 * ("The upload is larger than 10 MiB"), else the HTTP status line.
 */
async function ensureOk(response: Response): Promise<void> {
  if (response.ok) return;
  const reason = await response.text().then(envelopeStatus, () => undefined);
  throw new Error(reason ?? `${response.status} ${response.statusText}`.trim());
}

function envelopeStatus(body: string): string | undefined {
  try {
    const status = (JSON.parse(body) as { Status?: unknown } | null)?.Status;
    return typeof status === 'string' && status.trim() !== '' ? status.trim() : undefined;
  } catch {
    return undefined;
  }
}
