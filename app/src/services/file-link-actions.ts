import { Injectable, inject } from '@angular/core';
import { BrowserWindow } from '../platform/browser-window/browser-window';
import { PhotoViewer } from '../platform/photo-viewer/photo-viewer';
import { APP_CONFIG } from './app-config';
import { ApiClient } from './api-client';
import { failureMessage, withReason } from './api-reply';
import { TopToast } from './top-toast';

/** Every file is handed to the document viewer as a PDF, images included. */
const viewedFileType = 'application/pdf';

/** Shown when "View File" cannot fetch or show the file; the reason follows. */
export const FILE_NOT_OPENED_MESSAGE = 'The file could not be opened.';

const imageExtensions = new Set(['gif', 'png', 'jpg', 'jpeg']);
const shownFileExtensions = new Set([...imageExtensions, 'pdf']);

/**
 * The two links of an attached file, the same on every screen that offers one: "Download File" and
 * "View File". Only web addresses (http, https) are opened; anything else a row holds, an empty value,
 * a `javascript:` or `data:` link, is ignored.
 */
@Injectable({ providedIn: 'root' })
export class FileLinkActions {
  private readonly api = inject(ApiClient);
  private readonly config = inject(APP_CONFIG);
  private readonly browserWindow = inject(BrowserWindow);
  private readonly photoViewer = inject(PhotoViewer);
  private readonly toast = inject(TopToast);

  /** "Download File": a PDF in the public document viewer, in a window with its address bar; any other file in the photo viewer. */
  downloadGoogle(fileUrl: string | null | undefined): void {
    if (!isWebAddress(fileUrl)) return;
    if (downloadExtension(fileUrl) === 'pdf') {
      // The file address goes in as it stands: the viewer is given exactly the address the service sent.
      this.browserWindow.open(`${this.config.documentViewerURL}?url=${fileUrl}&embedded=true`, '_blank', 'location=yes');
    } else {
      this.photoViewer.show(fileUrl);
    }
  }

  /**
   * "View File": downloads the file into the app's folder under the local name and opens the copy.
   * Call it in the tap itself: the viewer's window is opened there. A file that cannot be fetched is told in a toast.
   */
  downloadIOS(localFileName: string, fileUrl: string | null | undefined): void {
    if (!isWebAddress(fileUrl)) return;
    this.api
      .openIOSRemoteFileByUrl(localFileName, fileUrl, viewedFileType)
      .catch((failure: unknown) => this.toast.present(withReason(FILE_NOT_OPENED_MESSAGE, failureMessage(failure))));
  }

  /**
   * "View File" by the file's real type: an image in the photo viewer, anything else downloaded under
   * the local name (its path separators replaced, so that a title can serve as one) and opened as a PDF.
   */
  viewFile(localFileName: string, fileUrl: string | null | undefined): void {
    if (!isWebAddress(fileUrl)) return;
    if (imageExtensions.has(fileExtension(fileUrl).toLowerCase())) {
      this.photoViewer.show(fileUrl);
      return;
    }
    this.downloadIOS(localFileName.replace(/[\\/]/g, '-') || 'Download.pdf', fileUrl);
  }
}

/**
 * Whether a row's file is one the lists offer links for: the text after the value's last "."
 * is gif, png, jpg, jpeg or pdf, in any case.
 */
export function isValidFile(fileUrl: string | null | undefined): boolean {
  if (!fileUrl) return false;
  return shownFileExtensions.has(fileUrl.slice(fileUrl.lastIndexOf('.') + 1).toLowerCase());
}

/**
 * The extension that "Download File" goes by: the file name's text after its last "." (the whole name
 * when it has none). Compared as it stands, so "PDF" is not taken for a PDF.
 */
function downloadExtension(fileUrl: string): string {
  const fileName = fileUrl.slice(fileUrl.lastIndexOf('/') + 1);
  return fileName.slice(fileName.lastIndexOf('.') + 1);
}

/** The extension of the address's path, without its query or fragment. */
function fileExtension(fileUrl: string): string {
  const path = new URL(fileUrl).pathname;
  const name = path.slice(path.lastIndexOf('/') + 1);
  return name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : '';
}

function isWebAddress(value: string | null | undefined): value is string {
  if (!value) return false;
  try {
    const { protocol } = new URL(value);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
