import { Injectable } from '@angular/core';
import { WebBrowserWindow } from './web-browser-window';

/** Opens an address in a browser window of its own, beside the app. */
@Injectable({ providedIn: 'root', useFactory: () => new WebBrowserWindow(globalThis.window) })
export abstract class BrowserWindow {
  /**
   * Opens `url` in the window named by `target` ("_blank": a new one). `options` are the window's
   * features as comma-separated `key=value` pairs, for example "location=yes" for one with its address bar.
   */
  abstract open(url: string, target: string, options: string): void;
}
