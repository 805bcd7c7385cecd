import type { DocumentViewer, PreparedViewer } from './document-viewer';

/**
 * Opens a new tab at the tap, and points it at the file once it is stored, so that the browser's own
 * viewer (PDF included) shows it. The copy is given the MIME type because a downloaded file often
 * carries none, and the browser would then offer it as a download instead of showing it.
 */
export class BrowserDocumentViewer implements DocumentViewer {
  constructor(private readonly window: Window) {}

  prepare(): PreparedViewer {
    // A blank page of the app's own origin, so that it may be pointed at the file's object URL later.
    const opened = this.window.open('', '_blank');
    if (opened) opened.document.title = 'Opening the file…';
    return {
      show: async (localFileUrl, mimeType) => {
        const file = await (await this.window.fetch(localFileUrl)).blob();
        const typed = file.type === mimeType ? file : new Blob([file], { type: mimeType });
        const url = URL.createObjectURL(typed);
        if (opened && !opened.closed) {
          opened.location.href = url;
        } else if (!this.window.open(url, '_blank')) {
          URL.revokeObjectURL(url);
          throw new Error('The browser did not open a window for the document.');
        }
      },
      cancel: () => opened?.close(),
    };
  }
}
