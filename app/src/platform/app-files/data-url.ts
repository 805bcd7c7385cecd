import type { AppFiles, AppFolder } from './app-files';

/**
 * The stored file as a data: URL. Unlike an object URL it holds the content itself, so an image
 * shown from it needs no clean-up and outlives the file handle.
 */
export async function readAsDataUrl(files: AppFiles, folder: AppFolder, name: string): Promise<string> {
  return blobAsDataUrl(await files.read(folder, name));
}

export function blobAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read.'));
    reader.readAsDataURL(blob);
  });
}
