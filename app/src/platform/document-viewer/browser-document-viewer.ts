import type { DocumentViewer } from './document-viewer';

/**
 * Opens the file in a new tab, where the browser's own viewer (PDF included) shows it.
 * The copy is given the MIME type because a downloaded file often carries none, and the browser
 * would then offer it as a download instead of showing it.
 */
export class BrowserDocumentViewer implements DocumentViewer {
  constructor(private readonly window: Window) {}

  async open(localFileUrl: string, mimeType: string): Promise<void> {
    const file = await (await this.window.fetch(localFileUrl)).blob();
    const typed = file.type === mimeType ? file : new Blob([file], { type: mimeType });
    const url = URL.createObjectURL(typed);
    if (!this.window.open(url, '_blank')) {
      URL.revokeObjectURL(url);
      throw new Error('The browser did not open a window for the document.');
    }
  }
}
