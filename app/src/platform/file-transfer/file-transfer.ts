import { AppFiles, AppFolder, LocalFile } from '../app-files/app-files';

/** The reply to an upload. */
export interface UploadReply {
  readonly status: number;
  readonly body: string;
}

/** Moves files between the app's folders and the network. */
export abstract class FileTransfer {
  /** Downloads the URL into the folder under the file name; rejects on no connection or an error status. */
  abstract download(url: string, folder: AppFolder, fileName: string): Promise<LocalFile>;
  /**
   * Posts the file as one part of a multipart form, after the further fields, with the cookies of
   * another origin only when `withCredentials` says so; rejects (with the reason as its message)
   * on no connection or an error status.
   */
  abstract upload(
    url: string,
    file: Blob,
    fieldName: string,
    fileName: string,
    fields?: Readonly<Record<string, string>>,
    withCredentials?: boolean,
  ): Promise<UploadReply>;
}
