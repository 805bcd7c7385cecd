/*
 * Gives the adapter a bare object holding only `open`, so that both answers of `window.open`, a
 * window or null, are checked without a real one.
 */
import { WebBrowserWindow } from './web-browser-window';

describe('WebBrowserWindow', () => {
  it('opens the address with the target and options as given, and cuts the new window off from the app', () => {
    // Starts out non-null, so the null found afterwards can only have been set by the adapter.
    const opened = { opener: {} as unknown };
    const open = vi.fn(() => opened);
    new WebBrowserWindow({ open } as unknown as Window).open('https://docs.example/viewer?url=a.pdf', '_blank', 'location=yes');

    expect(open).toHaveBeenCalledWith('https://docs.example/viewer?url=a.pdf', '_blank', 'location=yes');
    expect(opened.opener).toBeNull();
  });

  it('does nothing more when the browser blocks the window', () => {
    const open = vi.fn(() => null);
    expect(() => new WebBrowserWindow({ open } as unknown as Window).open('https://x.example/', '_blank', '')).not.toThrow();
  });
});
