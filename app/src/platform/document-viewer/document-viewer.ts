/** A viewer readied within the user's tap, which shows the document once it is at hand. */
export interface PreparedViewer {
  /** Shows the local file (a `LocalFile.url`) as the given MIME type; rejects when it cannot be shown. */
  show(localFileUrl: string, mimeType: string): Promise<void>;
  /** Gives the viewer up, for a document that could not be fetched. */
  cancel(): void;
}

/** Shows a document stored by the app in the platform's viewer. */
export abstract class DocumentViewer {
  /**
   * Readies the viewer. Call it in the tap itself, before anything is awaited: a browser opens a window
   * only while the tap counts as the user's, not once a download has finished.
   */
  abstract prepare(): PreparedViewer;
}
