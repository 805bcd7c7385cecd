/*
 * Wraps web ports in classes that can be built at once, while the code that does the work is
 * imported later. Each wrapper holds a `once` loader that constructs the implementation from the
 * wrapper's own constructor arguments and keeps that one instance for later calls. Methods that
 * return a promise or an observable hand a failed load on to the caller; the loading indicator and
 * the photo viewer, whose callers have nothing to await, log it instead. The implementations
 * appear in the static imports as types only, since a value import would defeat the separate
 * loading.
 */
import { Observable, from, switchMap } from 'rxjs';
import type { ActionSheet, ActionSheetButton, ActionSheetOptions } from './action-sheet/action-sheet';
import type { LoadingHandle, LoadingIndicator } from './loading-indicator/loading-indicator';
import type { BackButtonRegistration } from './photo-viewer/overlay-photo-viewer';
import type { PhotoViewer } from './photo-viewer/photo-viewer';
import type { ListeningOptions, SpeechRecognition } from './speech-recognition/speech-recognition';
import type { BrowserRecognitionConstructor } from './speech-recognition/web-speech-recognition';

/*
 * Web implementations that only later screens use, fetched on first use so that the start-up bundle
 * (the sign-in screen) does not carry them. None of these needs the user's tap to still count: the
 * camera and the document viewer, which do, are bound directly.
 */

/** Loads once; a failed load (no connection) is tried again at the next use. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  // Keeps the promise, not its result, so that calls made while the load is still running share it
  // instead of building a second instance.
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      // Cleared so that the rejected promise is not handed out again; the rethrow below still
      // fails the callers already waiting, who would otherwise receive undefined.
      loading = undefined;
      throw error;
    }));
}

export class DeferredActionSheet implements ActionSheet {
  /**
   * `this.document` is read inside the callback, when the code has arrived, so the order in which
   * this field and the constructor's property are set does not matter.
   */
  private readonly sheet = once(() => import('./action-sheet/bottom-sheet-action-sheet').then((m) => new m.BottomSheetActionSheet(this.document)));

  constructor(private readonly document: Document) {}

  present<B extends ActionSheetButton>(options: ActionSheetOptions<B>): Promise<B | undefined> {
    return this.sheet().then((sheet) => sheet.present(options));
  }
}

export const loadOverlayLoadingIndicator = () => import('./loading-indicator/overlay-loading-indicator');

export class DeferredLoadingIndicator implements LoadingIndicator {
  private readonly indicator = once(() => loadOverlayLoadingIndicator().then((m) => new m.OverlayLoadingIndicator(this.document)));

  constructor(private readonly document: Document) {}

  /** The spinner shows once its code is there, unless it was dismissed before. */
  present(message?: string): LoadingHandle {
    // The flag covers a dismissal before the code arrives, the handle one after it; both are
    // needed because the caller gets its handle at once.
    let dismissed = false;
    let shown: LoadingHandle | undefined;
    this.indicator().then(
      (indicator) => {
        if (!dismissed) shown = indicator.present(message);
      },
      (error: unknown) => console.debug('The loading indicator could not be loaded.', error),
    );
    return {
      dismiss: () => {
        dismissed = true;
        shown?.dismiss();
      },
    };
  }
}

export class DeferredPhotoViewer implements PhotoViewer {
  private readonly viewer = once(() =>
    import('./photo-viewer/overlay-photo-viewer').then((m) => new m.OverlayPhotoViewer(this.document, this.registerBackButton)),
  );

  constructor(
    private readonly document: Document,
    private readonly registerBackButton: BackButtonRegistration,
  ) {}

  show(imageUrl: string): void {
    this.viewer().then(
      (viewer) => viewer.show(imageUrl),
      (error: unknown) => console.debug('The photo viewer could not be loaded.', error),
    );
  }
}

export class DeferredSpeechRecognition implements SpeechRecognition {
  private readonly recognition = once(() =>
    import('./speech-recognition/web-speech-recognition').then(
      (m) => new m.WebSpeechRecognition(this.Recognition, this.permissions, this.mediaDevices),
    ),
  );

  constructor(
    private readonly Recognition: BrowserRecognitionConstructor | undefined,
    private readonly permissions: Permissions | undefined,
    private readonly mediaDevices: MediaDevices | undefined,
  ) {}

  hasPermission(): Promise<boolean> {
    return this.recognition().then((recognition) => recognition.hasPermission());
  }

  requestPermission(): Promise<void> {
    return this.recognition().then((recognition) => recognition.requestPermission());
  }

  startListening(options: ListeningOptions): Observable<string[]> {
    // Loading starts with this call, but the recognizer is asked to listen only for a subscriber,
    // and not at all if that one leaves before the code is there.
    return from(this.recognition()).pipe(switchMap((recognition) => recognition.startListening(options)));
  }

  stopListening(): Promise<void> {
    return this.recognition().then((recognition) => recognition.stopListening());
  }
}
