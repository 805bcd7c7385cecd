/*
 * Stands in for network transfers: each call is logged, then either fails with the configured
 * error or resolves with a canned result. No file is stored, so a download's `memory:` URL is only
 * a label.
 */
import type { AppFolder, LocalFile } from '../platform/app-files/app-files';
import type { FileTransfer, UploadReply } from '../platform/file-transfer/file-transfer';

/** Records transfers instead of making them; set `failure` to make them fail. */
export class RecordingFileTransfer implements FileTransfer {
  readonly downloads: { url: string; folder: AppFolder; fileName: string }[] = [];
  readonly uploads: { url: string; file: Blob; fieldName: string; fileName: string; fields: Record<string, string> }[] = [];
  failure: Error | undefined;
  uploadReply: UploadReply = { status: 200, body: '' };

  async download(url: string, folder: AppFolder, fileName: string): Promise<LocalFile> {
    // Logged before the failure check, so a failed attempt also shows up in `downloads`.
    this.downloads.push({ url, folder, fileName });
    if (this.failure) throw this.failure;
    return { folder, name: fileName, url: `memory:${folder}/${fileName}` };
  }

  async upload(
    url: string,
    file: Blob,
    fieldName: string,
    fileName: string,
    fields: Readonly<Record<string, string>> = {},
  ): Promise<UploadReply> {
    // The fields are copied, so a caller changing its object afterwards cannot alter the record.
    this.uploads.push({ url, file, fieldName, fileName, fields: { ...fields } });
    if (this.failure) throw this.failure;
    return this.uploadReply;
  }
}
