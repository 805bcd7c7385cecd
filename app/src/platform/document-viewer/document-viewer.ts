import { Injectable } from '@angular/core';
import { BrowserDocumentViewer } from './browser-document-viewer';

/** Shows a document stored by the app in the platform's viewer. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserDocumentViewer(globalThis.window) })
export abstract class DocumentViewer {
  /** Opens the local file (a `LocalFile.url`) as the given MIME type; rejects when it cannot be shown. */
  abstract open(localFileUrl: string, mimeType: string): Promise<void>;
}
