/*
 * Builds the list of Angular providers that gives each platform port an implementation running in
 * a browser. Making the list constructs none of the factory-made ports: a factory runs when the
 * injector is first asked for its token, and there it reads the browser globals and calls inject()
 * for what the port depends on. Some ports lean on others, as FileTransfer does on AppFiles, so
 * the tokens must be resolvable together. BackButton and APP_CONFIG are injected too but are not
 * bound in this list. The last entry binds no port; it hands over loader functions as a plain
 * value, uncalled.
 */
import { DOCUMENT, Injector, Provider, inject } from '@angular/core';
import { version } from '../../package.json';
import { BackButton } from '../framework/back-button';
import { ActionSheet } from './action-sheet/action-sheet';
import { AppExit, WebAppExit } from './app-exit/app-exit';
import { AppFiles } from './app-files/app-files';
import { OriginPrivateAppFiles } from './app-files/origin-private-app-files';
import { AppInfo, BuildAppInfo } from './app-info/app-info';
import { BrowserWindow } from './browser-window/browser-window';
import { WebBrowserWindow } from './browser-window/web-browser-window';
import { Camera } from './camera/camera';
import { FileInputCamera } from './camera/file-input-camera';
import { DeferredActionSheet, DeferredLoadingIndicator, DeferredPhotoViewer, DeferredSpeechRecognition, loadOverlayLoadingIndicator } from './deferred-web-ports';
import { BrowserDeviceLanguage, DeviceLanguage } from './device-language/device-language';
import { BrowserDevicePlatform, DevicePlatform } from './device-platform/device-platform';
import { BrowserDocumentViewer } from './document-viewer/browser-document-viewer';
import { DocumentViewer } from './document-viewer/document-viewer';
import { FetchFileTransfer } from './file-transfer/fetch-file-transfer';
import { FETCHED_AHEAD_AT_START } from './fetched-ahead';
import { FileTransfer } from './file-transfer/file-transfer';
import { indexedDbBackend } from './key-value-store/key-value-backend';
import { KeyValueStore, OrderedKeyValueStore } from './key-value-store/key-value-store';
import { LoadingIndicator } from './loading-indicator/loading-indicator';
import { PhotoViewer } from './photo-viewer/photo-viewer';
import { PushMessaging } from './push-messaging/push-messaging';
import { WebPushMessaging } from './push-messaging/web-push-messaging';
import { EncryptedCredentialStore } from './secure-credential-store/encrypted-credential-store';
import { SecureCredentialStore } from './secure-credential-store/secure-credential-store';
import { SpeechRecognition } from './speech-recognition/speech-recognition';
import type { BrowserRecognitionConstructor } from './speech-recognition/web-speech-recognition';
import { BrowserSplashScreen, SplashScreen } from './splash-screen/splash-screen';
import { BrowserGeolocation, Geolocation } from './geolocation/geolocation';
import { ChosenRoadMaps } from './map/chosen-road-maps';
import { RoadMaps } from './map/road-map';
import { APP_CONFIG } from '../services/app-config';
import { BrowserStatusBar, StatusBar } from './status-bar/status-bar';
import { TextToSpeech, WebTextToSpeech } from './text-to-speech/text-to-speech';
import { SnackBarToast, loadSnackBarModule } from './toast/snack-bar-toast';
import { Toast } from './toast/toast';

/**
 * Both names are optional because a browser may offer the constructor under the standard name,
 * under the prefixed one, or not at all.
 */
type RecognitionGlobals = { SpeechRecognition?: BrowserRecognitionConstructor; webkitSpeechRecognition?: BrowserRecognitionConstructor };

/** Binds each platform port to its web implementation; a native shell would bind its plugins here instead. */
export function webPlatformProviders(): Provider[] {
  // Each inject() call must run while its factory runs; moved into a later callback it would
  // throw, as there is no injection context left. The fetch arrow calls fetch as a method of
  // globalThis, since browsers reject a fetch that is called on some other object. The
  // getDirectory arrow puts off touching navigator.storage until the callback is called, so making
  // the port does not need it.
  return [
    { provide: ActionSheet, useFactory: () => new DeferredActionSheet(inject(DOCUMENT)) },
    { provide: AppExit, useFactory: () => new WebAppExit(inject(DOCUMENT).defaultView) },
    { provide: AppFiles, useFactory: () => new OriginPrivateAppFiles(() => globalThis.navigator.storage.getDirectory()) },
    { provide: AppInfo, useFactory: () => new BuildAppInfo('TarquelERP', version) },
    { provide: BrowserWindow, useFactory: () => new WebBrowserWindow(globalThis.window) },
    { provide: Camera, useFactory: () => new FileInputCamera(inject(DOCUMENT)) },
    { provide: DeviceLanguage, useFactory: () => new BrowserDeviceLanguage(globalThis.navigator) },
    { provide: DevicePlatform, useFactory: () => new BrowserDevicePlatform(globalThis.navigator, globalThis.window) },
    { provide: DocumentViewer, useFactory: () => new BrowserDocumentViewer(globalThis.window) },
    { provide: Geolocation, useFactory: () => new BrowserGeolocation(globalThis.navigator?.geolocation) },
    { provide: FileTransfer, useFactory: () => new FetchFileTransfer((input, init) => globalThis.fetch(input, init), inject(AppFiles)) },
    { provide: KeyValueStore, useFactory: () => new OrderedKeyValueStore(indexedDbBackend('TarquelERP', 'keyvalue')) },
    { provide: LoadingIndicator, useFactory: () => new DeferredLoadingIndicator(inject(DOCUMENT)) },
    {
      provide: PhotoViewer,
      useFactory: () => {
        // Resolved here and kept in the closure below, because the callback may be called after
        // the factory has returned, when inject() no longer works.
        const backButton = inject(BackButton);
        // The arrow keeps backButton as the receiver of register, which passing the bare method
        // would lose, and hands register's return value back to the viewer.
        return new DeferredPhotoViewer(inject(DOCUMENT), (handler) => backButton.register(handler));
      },
    },
    { provide: PushMessaging, useFactory: () => new WebPushMessaging() },
    {
      provide: SecureCredentialStore,
      // The names differ from the 'TarquelERP' and 'keyvalue' that KeyValueStore gives the same
      // backend function, so the two ports do not ask for the same storage. Keep them distinct
      // when renaming either.
      useFactory: () => new EncryptedCredentialStore(indexedDbBackend('TarquelERP-credentials', 'sealed'), globalThis.crypto),
    },
    {
      provide: SpeechRecognition,
      useFactory: () => {
        // The cast changes nothing at run time; it only lets both names be read, each possibly
        // undefined.
        const globals = globalThis as RecognitionGlobals;
        // The standard constructor wins and the prefixed one is the fallback; with neither,
        // undefined is passed, so absence has to be handled behind this port. The other two
        // arguments may be undefined as well: browsers leave out mediaDevices on pages that are
        // not served from a secure context.
        return new DeferredSpeechRecognition(
          globals.SpeechRecognition ?? globals.webkitSpeechRecognition,
          globalThis.navigator?.permissions,
          globalThis.navigator?.mediaDevices,
        );
      },
    },
    { provide: RoadMaps, useFactory: () => new ChosenRoadMaps(inject(APP_CONFIG), globalThis.window) },
    { provide: SplashScreen, useFactory: () => new BrowserSplashScreen() },
    { provide: StatusBar, useFactory: () => new BrowserStatusBar() },
    { provide: TextToSpeech, useFactory: () => new WebTextToSpeech(globalThis.speechSynthesis) },
    { provide: Toast, useFactory: () => new SnackBarToast(inject(Injector), inject(DOCUMENT)) },
    // The toast and the loading indicator tell of failures, so they must not wait for a network to show.
    { provide: FETCHED_AHEAD_AT_START, useValue: [loadSnackBarModule, loadOverlayLoadingIndicator] },
  ];
}
