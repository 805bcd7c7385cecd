/*
 * Runs the photo pick and upload through Angular's injector, with test doubles standing in for the
 * action sheet, camera, app files, file transfer, loading indicator and toast. Each test scripts a
 * choice or a failure on a double, calls the service, then reads back what the doubles recorded
 * and which toast texts appeared. The clock is frozen, so file names can be predicted exactly. The
 * pick tests start with an empty data folder, while the upload tests first store a copy there, as
 * an earlier pick would have done.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActionSheet } from '../platform/action-sheet/action-sheet';
import { AppFiles } from '../platform/app-files/app-files';
import { blobAsDataUrl } from '../platform/app-files/data-url';
import { Camera, PictureNotImage } from '../platform/camera/camera';
import { DocumentViewer } from '../platform/document-viewer/document-viewer';
import { FileTransfer } from '../platform/file-transfer/file-transfer';
import { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { LoadingIndicator } from '../platform/loading-indicator/loading-indicator';
import { Toast } from '../platform/toast/toast';
import { FakeCamera } from '../testing/fake-camera';
import { InMemoryAppFiles } from '../testing/in-memory-app-files';
import { InMemoryKeyValueStore } from '../testing/in-memory-key-value-store';
import { RecordingDocumentViewer } from '../testing/recording-document-viewer';
import { RecordingFileTransfer } from '../testing/recording-file-transfer';
import { RecordingLoadingIndicator } from '../testing/recording-loading-indicator';
import { RecordingToast } from '../testing/recording-toast';
import { ScriptedActionSheet } from '../testing/scripted-action-sheet';
import { provideTestAppConfig, testService } from '../testing/test-app-config';
import { PhotoUpload } from './photo-upload';

/**
 * Every generated name derives from this fixed time: the first name a fresh service gives is this
 * number plus ".jpg", the next is one higher.
 */
const now = 1767225600000;

describe('PhotoUpload', () => {
  let sheet: ScriptedActionSheet;
  let camera: FakeCamera;
  let files: InMemoryAppFiles;
  let transfer: RecordingFileTransfer;
  let loading: RecordingLoadingIndicator;
  let toast: RecordingToast;
  let photos: PhotoUpload;

  // The doubles are rebuilt for each test, so recorded calls, stored files and scripted failures
  // do not carry over. TestBed also builds a new service, whose last used name time starts at 0
  // again; without that, the expected names would depend on the order of the tests.
  beforeEach(() => {
    vi.spyOn(Date, 'now').mockReturnValue(now);
    sheet = new ScriptedActionSheet();
    camera = new FakeCamera();
    files = new InMemoryAppFiles();
    transfer = new RecordingFileTransfer();
    loading = new RecordingLoadingIndicator();
    toast = new RecordingToast();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideTestAppConfig(),
        { provide: KeyValueStore, useValue: new InMemoryKeyValueStore() },
        { provide: DocumentViewer, useValue: new RecordingDocumentViewer() },
        { provide: ActionSheet, useValue: sheet },
        { provide: Camera, useValue: camera },
        { provide: AppFiles, useValue: files },
        { provide: FileTransfer, useValue: transfer },
        { provide: LoadingIndicator, useValue: loading },
        { provide: Toast, useValue: toast },
      ],
    });
    photos = TestBed.inject(PhotoUpload);
  });

  // Gives Date.now back its real behaviour and also undoes the spies that single tests place on
  // the doubles.
  afterEach(() => vi.restoreAllMocks());

  // A function rather than a value, because the toasts must be read after the service has acted.
  const toasts = () => toast.shown.map(({ message }) => message);

  describe('pick', () => {
    it.each([
      ['Load from Library', 'library'],
      ['Use Camera', 'camera'],
    ] as const)('"%s" takes one picture from the %s and copies it into the data folder under a new name', async (choice, source) => {
      sheet.choice = choice;

      const photo = await photos.presentActionSheet('all');

      expect(sheet.presented.map(({ title, buttons }) => [title, buttons.map(({ text }) => text)])).toEqual([
        ['Select Image Source', ['Load from Library', 'Use Camera', 'Cancel']],
      ]);
      expect(camera.requests).toEqual([{ source, quality: 50, saveToPhotoAlbum: true, correctOrientation: true, mediaType: 'all' }]);
      // The preview is read back from the stored copy, so this data URL also shows that the bytes
      // reached the data folder and not just that the camera delivered them.
      expect(photo).toEqual({ lastImage: `${now}.jpg`, previewImage: `data:image/jpeg;base64,${btoa('jpeg')}` });
      expect([...files.files.keys()]).toEqual([`data/${now}.jpg`]);
      expect(toasts()).toEqual([]);
    });

    // Both cases end at the same check on the chosen button's source: the Cancel button carries
    // none, and a closed sheet yields no button at all. The camera is therefore never asked.
    it.each([
      ['"Cancel"', 'Cancel'],
      ['a sheet closed without a choice', undefined],
    ])('%s takes no picture and says nothing', async (_case, choice) => {
      sheet.choice = choice;

      await expect(photos.presentActionSheet('all')).resolves.toBeUndefined();
      expect(camera.requests).toEqual([]);
      expect(toasts()).toEqual([]);
    });

    // The changes are wrapped in functions because the table is built before beforeEach has
    // created the camera. Both must make the picture request reject with something other than
    // PictureNotImage, since only that leads to the phone-only text.
    it.each([
      ['the user cancels the camera', () => (camera.picture = undefined)],
      ['the device has no camera', () => (camera.failure = new Error('No camera'))],
    ])('shows the phone-only toast when %s', async (_case, arrange) => {
      arrange();
      sheet.choice = 'Use Camera';

      await expect(photos.presentActionSheet('all')).resolves.toBeUndefined();
      expect(toasts()).toEqual(['Error while selecting image... It works in Phone only..']);
      expect(files.files.size).toBe(0);
    });

    // PictureNotImage is the one camera error whose own message reaches the user. The refusal
    // comes before the copy step, so the folder stays empty.
    it('refuses a file that is no picture with its own message, and keeps nothing to upload', async () => {
      camera.failure = new PictureNotImage();
      sheet.choice = 'Load from Library';

      await expect(photos.presentActionSheet('all')).resolves.toBeUndefined();
      expect(toasts()).toEqual(['The chosen file is not a picture. Please choose a photo.']);
      expect(files.files.size).toBe(0);
    });

    // The same refusal as above, but through an attachment that already holds a photo. Its
    // non-null lastImage makes pick ask for the longer text, which tells the user that an upload
    // would still send the earlier photo.
    it('keeps the photo picked before when a later pick is refused, and says that it stays', async () => {
      const attachment = photos.attachment('all', 'Image succesfully uploaded..');
      sheet.choice = 'Load from Library';
      attachment.pick();
      // The pick method returns nothing to await, so the test polls the signal. The name and the
      // preview are set in the same callback, so the preview can be read as soon as the name is
      // there.
      await vi.waitFor(() => expect(attachment.lastImage()).toBe(`${now}.jpg`));
      const preview = attachment.previewImage();

      camera.failure = new PictureNotImage();
      attachment.pick();
      await vi.waitFor(() => expect(toasts()).toHaveLength(1));
      expect(toasts()).toEqual(['The chosen file is not a picture. Please choose a photo. The previous photo stays.']);
      expect([attachment.lastImage(), attachment.previewImage()]).toEqual([`${now}.jpg`, preview]);
    });

    // The camera succeeds here and only the write rejects, so the failure is caught in the copy
    // step. That step shows a fixed text and drops the reason, unlike an upload failure, which
    // appends it.
    it('shows "Error while storing file." when the copy cannot be stored', async () => {
      vi.spyOn(files, 'write').mockRejectedValue(new DOMException('Quota exceeded', 'QuotaExceededError'));
      sheet.choice = 'Load from Library';

      await expect(photos.presentActionSheet('picture')).resolves.toBeUndefined();
      expect(camera.requests[0].mediaType).toBe('picture');
      expect(toasts()).toEqual(['Error while storing file.']);
    });
  });

  it('never hands out the same file name twice, even within one millisecond', () => {
    // With the clock frozen, the first call takes the larger of now and 0 + 1, which is now. The
    // second takes the larger of now and now + 1, so it moves one millisecond ahead.
    expect([photos.createFileName(), photos.createFileName()]).toEqual([`${now}.jpg`, `${now + 1}.jpg`]);
  });

  describe('upload', () => {
    // Earlier than the frozen clock, so the name of the stored copy differs from the upload name
    // generated in these tests and a mix-up of the two would show.
    const copyName = '1767225500000.jpg';

    // Returning the promise makes the runner wait until the copy is stored before the test starts.
    beforeEach(() => files.write('data', copyName, new Blob(['jpeg-bytes'], { type: 'image/jpeg' })));

    it('posts the local copy to the media URL under a new upload name, behind "Uploading..."', async () => {
      let showingDuringUpload: string[] = [];
      // The original method is bound before the spy replaces it; calling it through the object
      // inside the spy would call the spy again without end.
      const upload = transfer.upload.bind(transfer);
      vi.spyOn(transfer, 'upload').mockImplementation((...args) => {
        // Copied at the moment of the transfer, because the indicator is dismissed before
        // uploadImage resolves and could no longer be observed afterwards.
        showingDuringUpload = [...loading.showing];
        return upload(...args);
      });

      const uploadName = await photos.uploadImage(copyName, 'Image succesfully uploaded..');

      expect(uploadName).toBe(`${now}.jpg`);
      const [{ url, file, fieldName, fileName, fields }] = transfer.uploads;
      expect({ url, fieldName, fileName, fields }).toEqual({
        url: `${testService}/PostFiles`,
        fieldName: 'file',
        fileName: uploadName,
        fields: { fileName: uploadName },
      });
      expect(await blobAsDataUrl(file)).toBe(`data:image/jpeg;base64,${btoa('jpeg-bytes')}`);
      expect(showingDuringUpload).toEqual(['Uploading...']);
      expect(loading.showing).toEqual([]);
      expect(toasts()).toEqual(['Image succesfully uploaded..']);
    });

    it.each([
      ['its own type', 'image/png', 'image/png'],
      ['the JPEG type when the folder kept none', '', 'image/jpeg'],
    ])('sends the copy with %s', async (_case, storedType, sentType) => {
      // Replaces the copy from beforeEach under the same name, changing the blob type. An empty
      // type makes the service wrap the bytes in a new JPEG blob; any other type is sent
      // unchanged.
      await files.write('data', copyName, new Blob(['bytes'], { type: storedType }));

      await photos.uploadImage(copyName, 'Image succesfully uploaded..');
      expect(transfer.uploads[0].file.type).toBe(sentType);
    });

    it.each([
      ['the service refuses it', copyName, '500 Internal Server Error'],
      ['the local copy is gone', 'gone.jpg', 'data/gone.jpg is not stored'],
    ])('resolves no name and tells the reason when %s', async (_case, lastImage, reason) => {
      // Set in both cases, but in the second the read rejects first. The toast then names the
      // absent copy and not the 500 error, which shows that the transfer was not reached.
      transfer.failure = new Error('500 Internal Server Error');

      await expect(photos.uploadImage(lastImage, 'Image succesfully uploaded..')).resolves.toBeUndefined();
      expect(loading.showing).toEqual([]);
      expect(toasts()).toEqual([`Error while uploading file.${reason}`]);
    });
  });
});
