/*
 * Plays the browser with a fake window and tab, to check when windows are opened and what the tab
 * ends up showing. `prepare` must open its tab before `show` is called, so the recorded addresses
 * are compared both before and after.
 */
import { BrowserDocumentViewer } from './browser-document-viewer';

/** A window whose `open` records its calls and hands back a tab of the test's making (or null, as a blocker does). */
function fakeWindow(tab: { closed: boolean; location: { href: string }; document: { title: string }; close(): void } | null) {
  const opens: string[] = [];
  const window = {
    open: (url: string) => {
      opens.push(url);
      return tab;
    },
    // The blob carries no type, as with many downloads, so the viewer has to make the typed copy
    // itself.
    fetch: async () => new Response(new Blob(['%PDF-1.4'])),
  };
  return { window: window as unknown as Window, opens };
}

function fakeTab() {
  return { closed: false, location: { href: 'about:blank' }, document: { title: '' }, close() { this.closed = true; } };
}

describe('BrowserDocumentViewer', () => {
  it('opens the tab at once and points it at the typed copy once shown', async () => {
    const tab = fakeTab();
    const { window, opens } = fakeWindow(tab);
    const viewer = new BrowserDocumentViewer(window).prepare();
    expect(opens).toEqual(['']);

    await viewer.show('blob:local-copy', 'application/pdf');

    // Still the one entry from `prepare`: the open tab was redirected and no second window asked
    // for.
    expect(opens).toEqual(['']);
    expect(tab.location.href).toMatch(/^blob:/);
    // Reading the object URL back shows the type the browser would see in the tab.
    const shown = await (await fetch(tab.location.href)).blob();
    expect(shown.type).toBe('application/pdf');
  });

  it('closes the readied tab when the document is given up', () => {
    const tab = fakeTab();
    new BrowserDocumentViewer(fakeWindow(tab).window).prepare().cancel();
    expect(tab.closed).toBe(true);
  });

  it('tries a window of its own when the first was blocked, and fails when that one is blocked too', async () => {
    const { window, opens } = fakeWindow(null);
    await expect(new BrowserDocumentViewer(window).prepare().show('blob:local-copy', 'application/pdf')).rejects.toThrow(
      'The browser did not open a window for the document.',
    );
    // One attempt comes from `prepare`, the other from `show`.
    expect(opens).toHaveLength(2);
  });
});
