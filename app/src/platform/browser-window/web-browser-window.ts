import type { BrowserWindow } from './browser-window';

/** `window.open`, with the opened page cut off from the app's window. */
export class WebBrowserWindow implements BrowserWindow {
  constructor(private readonly window: Window | undefined) {}

  open(url: string, target: string, options: string): void {
    const opened = this.window?.open(url, target, options);
    // The new window still shows about:blank here, so this is allowed; afterwards the (outside) page
    // it loads could otherwise send the app to another address through `window.opener`.
    if (opened) opened.opener = null;
  }
}
