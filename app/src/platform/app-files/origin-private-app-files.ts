import type { AppFiles, AppFolder, LocalFile } from './app-files';

/**
 * App files on the browser's Origin Private File System, one directory per folder.
 * The file system refuses names holding a path separator, so a name can never leave its folder.
 */
export class OriginPrivateAppFiles implements AppFiles {
  constructor(private readonly root: () => Promise<FileSystemDirectoryHandle>) {}

  async write(folder: AppFolder, name: string, data: Blob): Promise<LocalFile> {
    const handle = await (await this.folder(folder)).getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(data);
      await writable.close();
    } catch (error) {
      // Nothing is committed before close(); aborting drops the half-written copy and its lock.
      await writable.abort().catch(() => undefined);
      throw error;
    }
    return { folder, name, url: URL.createObjectURL(await handle.getFile()) };
  }

  async read(folder: AppFolder, name: string): Promise<File> {
    const handle = await (await this.folder(folder)).getFileHandle(name);
    return handle.getFile();
  }

  async localUrl(folder: AppFolder, name: string): Promise<string> {
    return URL.createObjectURL(await this.read(folder, name));
  }

  private async folder(folder: AppFolder): Promise<FileSystemDirectoryHandle> {
    return (await this.root()).getDirectoryHandle(folder, { create: true });
  }
}
