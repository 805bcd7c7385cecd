/*
 * Keeps written files in memory under `<folder>/<name>` keys, which reading and URL lookup then
 * share.
 */
import type { AppFiles, AppFolder, LocalFile } from '../platform/app-files/app-files';

/** App files held in a Map; their URLs are `memory:<folder>/<name>`. */
export class InMemoryAppFiles implements AppFiles {
  readonly files = new Map<string, File>();

  async write(folder: AppFolder, name: string, data: Blob): Promise<LocalFile> {
    // Writing the same folder and name again replaces the earlier file; the blob's MIME type is
    // carried over.
    this.files.set(`${folder}/${name}`, new File([data], name, { type: data.type }));
    return { folder, name, url: `memory:${folder}/${name}` };
  }

  async read(folder: AppFolder, name: string): Promise<File> {
    const file = this.files.get(`${folder}/${name}`);
    if (!file) throw new DOMException(`${folder}/${name} is not stored`, 'NotFoundError');
    return file;
  }

  async localUrl(folder: AppFolder, name: string): Promise<string> {
    // Reading first makes a missing file reject with `NotFoundError` instead of yielding a URL.
    await this.read(folder, name);
    return `memory:${folder}/${name}`;
  }
}
