import type { DocumentViewer } from '../platform/document-viewer/document-viewer';

/** Records the documents it is asked to open; set `failure` to make opening fail. */
export class RecordingDocumentViewer implements DocumentViewer {
  readonly opened: { localFileUrl: string; mimeType: string }[] = [];
  failure: Error | undefined;

  async open(localFileUrl: string, mimeType: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.opened.push({ localFileUrl, mimeType });
  }
}
