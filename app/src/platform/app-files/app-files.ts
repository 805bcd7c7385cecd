/** The app's own folders: its private data folder and the documents folder shown to the user. */
export type AppFolder = 'data' | 'documents';

/** A file the app has stored. */
export interface LocalFile {
  readonly folder: AppFolder;
  readonly name: string;
  /** A URL of the stored file that this platform's viewers and image elements can open. */
  readonly url: string;
}

/** Files that the app keeps on the device. */
export abstract class AppFiles {
  /** Stores the data under the name, replacing a file of that name. */
  abstract write(folder: AppFolder, name: string, data: Blob): Promise<LocalFile>;
  /** The stored file; rejects when there is none. */
  abstract read(folder: AppFolder, name: string): Promise<File>;
  /** A URL of the stored file (see `LocalFile.url`); rejects when there is none. */
  abstract localUrl(folder: AppFolder, name: string): Promise<string>;
}
