import type { DocumentViewer, PreparedViewer } from '../platform/document-viewer/document-viewer';

/**
 * Records the documents it is asked to open; set `failure` to make showing fail. `prepared` counts the
 * viewers readied (read it right after a tap's call: a tap must ready its viewer before it awaits anything)
 * and `cancelled` those given up.
 */
export class RecordingDocumentViewer implements DocumentViewer {
  readonly opened: { localFileUrl: string; mimeType: string }[] = [];
  failure: Error | undefined;
  prepared = 0;
  cancelled = 0;

  prepare(): PreparedViewer {
    this.prepared++;
    return {
      show: async (localFileUrl, mimeType) => {
        if (this.failure) throw this.failure;
        this.opened.push({ localFileUrl, mimeType });
      },
      cancel: () => this.cancelled++,
    };
  }
}
