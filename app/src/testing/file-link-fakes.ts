/*
 * Builds the platform fakes for tests of lists whose links download or view files. One call
 * creates fresh recorders and binds them to the platform's injection tokens, so no records carry
 * over from one call to the next. A test passes `providers` to its injector, drives the screen,
 * then reads the returned recorders.
 */
import { Provider } from '@angular/core';
import { BrowserWindow } from '../platform/browser-window/browser-window';
import { RecordingBrowserWindow } from '../platform/browser-window/testing/recording-browser-window';
import { DevicePlatform, PlatformKind } from '../platform/device-platform/device-platform';
import { DocumentViewer } from '../platform/document-viewer/document-viewer';
import { FileTransfer } from '../platform/file-transfer/file-transfer';
import { PhotoViewer } from '../platform/photo-viewer/photo-viewer';
import { RecordingPhotoViewer } from '../platform/photo-viewer/testing/recording-photo-viewer';
import { FakeDevicePlatform } from './fake-device-platform';
import { RecordingDocumentViewer } from './recording-document-viewer';
import { RecordingFileTransfer } from './recording-file-transfer';

/** The platform a list with "Download File" and "View File" links runs over: the fakes a test reads, and their providers. */
export function fileLinkFakes(platform: PlatformKind) {
  const browserWindow = new RecordingBrowserWindow();
  const photoViewer = new RecordingPhotoViewer();
  const fileTransfer = new RecordingFileTransfer();
  // `useValue` binds the very instances returned below, so what the screen records is what the
  // test reads. The document viewer is not returned; a test reaches it by injecting
  // `DocumentViewer`.
  const providers: Provider[] = [
    { provide: DevicePlatform, useValue: new FakeDevicePlatform(platform) },
    { provide: BrowserWindow, useValue: browserWindow },
    { provide: PhotoViewer, useValue: photoViewer },
    { provide: FileTransfer, useValue: fileTransfer },
    { provide: DocumentViewer, useValue: new RecordingDocumentViewer() },
  ];
  return { browserWindow, photoViewer, fileTransfer, providers };
}
