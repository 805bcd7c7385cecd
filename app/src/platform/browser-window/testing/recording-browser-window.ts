import type { BrowserWindow } from '../browser-window';

/** Records the windows it is asked to open. */
export class RecordingBrowserWindow implements BrowserWindow {
  readonly opened: { url: string; target: string; options: string }[] = [];

  open(url: string, target: string, options: string): void {
    this.opened.push({ url, target, options });
  }
}
