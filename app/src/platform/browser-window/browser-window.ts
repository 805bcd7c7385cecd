/** Opens an address in a browser window of its own, beside the app. */
export abstract class BrowserWindow {
  /**
   * Opens `url` in the window named by `target` ("_blank": a new one). `options` are the window's
   * features as comma-separated `key=value` pairs, for example "location=yes" for one with its address bar.
   */
  abstract open(url: string, target: string, options: string): void;
}
