import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BrowserWindow } from '../platform/browser-window/browser-window';
import { RecordingBrowserWindow } from '../platform/browser-window/testing/recording-browser-window';
import { DevicePlatform, PlatformKind } from '../platform/device-platform/device-platform';
import { DocumentViewer } from '../platform/document-viewer/document-viewer';
import { FileTransfer } from '../platform/file-transfer/file-transfer';
import { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { PhotoViewer } from '../platform/photo-viewer/photo-viewer';
import { RecordingPhotoViewer } from '../platform/photo-viewer/testing/recording-photo-viewer';
import { FakeDevicePlatform } from '../testing/fake-device-platform';
import { InMemoryKeyValueStore } from '../testing/in-memory-key-value-store';
import { RecordingDocumentViewer } from '../testing/recording-document-viewer';
import { RecordingFileTransfer } from '../testing/recording-file-transfer';
import { RecordingToast } from '../testing/recording-toast';
import { Toast } from '../platform/toast/toast';
import { provideTestAppConfig } from '../testing/test-app-config';
import { FileLinkActions, isValidFile } from './file-link-actions';

/**
 * Configured as the document viewer's address; the expected window addresses below are built from
 * the same constant.
 */
const viewer = 'https://docs.example/viewer';

describe('isValidFile', () => {
  it.each([
    ['https://erp.example/files/hw.gif', true],
    ['https://erp.example/files/hw.PNG', true],
    ['https://erp.example/files/hw.Jpg', true],
    ['https://erp.example/files/hw.jpeg', true],
    ['https://erp.example/files/hw.pdf', true],
    ['https://erp.example/files/hw.PDF', true],
    ['https://erp.example/files/hw.docx', false],
    ['https://erp.example/files/hw.pdf.zip', false],
    ['https://erp.example/files/hw', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%s: %s', (fileUrl, shown) => {
    expect(isValidFile(fileUrl)).toBe(shown);
  });
});

describe('FileLinkActions', () => {
  let browserWindow: RecordingBrowserWindow;
  let photoViewer: RecordingPhotoViewer;
  let fileTransfer: RecordingFileTransfer;
  let documentViewer: RecordingDocumentViewer;
  let toast: RecordingToast;

  // Replaces all the recorders, so a test calls it once and sets a recorder's `failure` only
  // afterwards; set earlier, it would land on an object the service never sees. The platform
  // defaults to Android, whose downloads go to the "data" folder.
  function actions(platform: PlatformKind = 'android'): FileLinkActions {
    browserWindow = new RecordingBrowserWindow();
    photoViewer = new RecordingPhotoViewer();
    fileTransfer = new RecordingFileTransfer();
    documentViewer = new RecordingDocumentViewer();
    toast = new RecordingToast();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTestAppConfig({ documentViewerURL: viewer }),
        { provide: KeyValueStore, useValue: new InMemoryKeyValueStore() },
        { provide: DevicePlatform, useValue: new FakeDevicePlatform(platform) },
        { provide: BrowserWindow, useValue: browserWindow },
        { provide: PhotoViewer, useValue: photoViewer },
        { provide: FileTransfer, useValue: fileTransfer },
        { provide: DocumentViewer, useValue: documentViewer },
        { provide: Toast, useValue: toast },
      ],
    });
    return TestBed.inject(FileLinkActions);
  }

  afterEach(() => TestBed.resetTestingModule());

  // A timer callback runs after the promise callbacks already queued, so a chain of resolved
  // promises, such as download, open and toast, has run to its end by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  describe('Download File', () => {
    // The extension is compared as written, so only lower-case "pdf" reaches the document viewer,
    // and "PDF" and "Pdf" go to the photo viewer. For "files.pdf/hw" the file name is "hw"; having
    // no dot, it counts whole as the extension.
    it.each([
      ['https://erp.example/files/hw.pdf', 'window'],
      ['https://erp.example/files/hw.PDF', 'photo'],
      ['https://erp.example/files/hw.Pdf', 'photo'],
      ['https://erp.example/files/hw.png', 'photo'],
      ['https://erp.example/files/hw.jpeg', 'photo'],
      // The extension is taken from the file name only, after the last "/".
      ['https://erp.example/files.pdf/hw', 'photo'],
    ])('%s opens in the %s viewer', (fileUrl, where) => {
      actions().downloadGoogle(fileUrl);

      // Both recorders are checked in each case, so a file that opened in the two viewers at once
      // would fail too.
      expect(browserWindow.opened).toEqual(
        where === 'window' ? [{ url: `${viewer}?url=${fileUrl}&embedded=true`, target: '_blank', options: 'location=yes' }] : [],
      );
      expect(photoViewer.shown).toEqual(where === 'photo' ? [fileUrl] : []);
    });

    it('places the file address into the viewer address unencoded', () => {
      // The space must arrive as a space: the address is parsed only to check its protocol, and
      // the original text is what goes into the viewer's address.
      actions().downloadGoogle('https://erp.example/files/home work.pdf');
      expect(browserWindow.opened[0].url).toBe(`${viewer}?url=https://erp.example/files/home work.pdf&embedded=true`);
    });
  });

  describe('View File', () => {
    // `downloadIOS` does not look at the file's type, so even a png is saved as "DownloadIOS.pdf"
    // and opened as a PDF. The platform decides only the folder.
    it.each([
      ['android', 'data'],
      ['ios', 'documents'],
      ['web', 'documents'],
    ] as const)('on %s downloads into the %s folder and opens the copy as a PDF, images included', async (platform, folder) => {
      actions(platform).downloadIOS('DownloadIOS.pdf', 'https://erp.example/files/hw.png');
      // Within the tap: a browser opens no window once the download has finished.
      expect(documentViewer.prepared).toBe(1);
      await settle();

      expect(fileTransfer.downloads).toEqual([{ url: 'https://erp.example/files/hw.png', folder, fileName: 'DownloadIOS.pdf' }]);
      expect(documentViewer.opened).toEqual([{ localFileUrl: `memory:${folder}/DownloadIOS.pdf`, mimeType: 'application/pdf' }]);
    });

    it('gives the readied viewer up and says so, with the reason, when the download fails', async () => {
      const links = actions();
      // Set after `actions()`, which made this recorder. `downloadIOS` returns nothing to its
      // caller, so a failed download must surface as a toast and not as a thrown error.
      fileTransfer.failure = new Error('404 Not Found');
      expect(() => links.downloadIOS('DownloadIOS.pdf', 'https://erp.example/files/gone.pdf')).not.toThrow();
      await settle();
      expect(documentViewer.opened).toEqual([]);
      expect(documentViewer.cancelled).toBe(1);
      expect(toast.shown).toEqual([{ message: 'The file could not be opened. 404 Not Found', duration: 3000, position: 'top' }]);
    });

    it('says so when the viewer cannot show the file', async () => {
      const links = actions();
      // Here the download succeeds and opening the copy fails; the same `catch` turns either
      // failure into the toast, with the reason after the fixed sentence.
      documentViewer.failure = new Error('The browser did not open a window for the document.');
      links.downloadIOS('DownloadIOS.pdf', 'https://erp.example/files/hw.pdf');
      await settle();
      expect(toast.shown.map((shown) => shown.message)).toEqual([
        'The file could not be opened. The browser did not open a window for the document.',
      ]);
    });
  });

  describe('View File by the file\'s type', () => {
    // `viewFile` takes the extension from the address's path in any case, so "a.JPG?v=2" is an
    // image despite its query. Other files are saved under the title: the slash in "Fees 2026/27"
    // becomes a dash, and an empty title falls back to "Download.pdf". An image has no local name,
    // because nothing is downloaded.
    it.each([
      ['https://erp.example/Resources/Circulars/sports-day.png', 'Sports Day', 'photo', undefined],
      ['https://erp.example/files/a.JPG?v=2', 'Photo', 'photo', undefined],
      ['https://erp.example/Resources/Circulars/fees.pdf', 'Second term fees', 'document', 'Second term fees'],
      ['https://erp.example/Resources/Circulars/fees.pdf', 'Fees 2026/27', 'document', 'Fees 2026-27'],
      ['https://erp.example/Resources/Circulars/notice', '', 'document', 'Download.pdf'],
    ])('%s under "%s" opens in the %s viewer', async (fileUrl, title, where, localName) => {
      actions().viewFile(title, fileUrl);
      await settle();
      expect(photoViewer.shown).toEqual(where === 'photo' ? [fileUrl] : []);
      expect(fileTransfer.downloads).toEqual(where === 'document' ? [{ url: fileUrl, folder: 'data', fileName: localName }] : []);
      expect(documentViewer.opened.map((opened) => opened.mimeType)).toEqual(where === 'document' ? ['application/pdf'] : []);
    });
  });

  // Several of these end in "pdf", so the extension alone would let them through; it is the
  // protocol that rules them out. The relative address has none and fails to parse, which counts
  // as no web address.
  it.each([
    ['an empty address', ''],
    ['no address', undefined],
    ['a null address', null],
    ['a script link', 'javascript:alert(document.cookie)//hw.pdf'],
    ['a data link', 'data:image/png;base64,iVBORw0KGgo='],
    ['a file link', 'file:///etc/passwd.pdf'],
    ['a relative address', 'files/hw.pdf'],
  ])('opens nothing for %s', async (_, fileUrl) => {
    const links = actions();
    links.downloadGoogle(fileUrl);
    links.downloadIOS('DownloadIOS.pdf', fileUrl);
    links.viewFile('Circular', fileUrl);
    // Without the wait, a download wrongly started would be missed if it were recorded only later.
    await settle();

    expect(browserWindow.opened).toEqual([]);
    expect(photoViewer.shown).toEqual([]);
    expect(fileTransfer.downloads).toEqual([]);
  });
});
