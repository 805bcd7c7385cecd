import { readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { textTag } from './text-validators.js';

/** The start page as sent: its text, its compressed copies and a validator shared by all three. */
export interface StartPageCopy {
  readonly html: string;
  readonly brotli: Buffer;
  readonly gzip: Buffer;
  readonly etag: string;
}

/** The tag by which the built start page names the app's settings file. */
const SETTINGS_TAG = /<script\s+src="app-config\.js"\s*><\/script>/;

/**
 * The built start page with the settings script written into it in place of the tag that names
 * `app-config.js`: the settings are checked with the page itself, so a start with everything else
 * cached waits for one answer instead of two in a row. A page without that tag is sent as built.
 */
export function withSettingsInline(html: string, settingsScript: string): string {
  // The script is safe inside a script element: its values have "<" escaped.
  return html.replace(SETTINGS_TAG, () => `<script>${settingsScript}</script>`);
}

function copyOf(html: string): StartPageCopy {
  const bytes = Buffer.from(html, 'utf8');
  return {
    html,
    brotli: brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY } }),
    gzip: gzipSync(bytes, { level: 9 }),
    // Weak: the three copies differ in bytes but are one page.
    etag: `W/${textTag(html)}`,
  };
}

/**
 * The app's start page as demo mode serves it. The settings name the listening ports, which are known
 * only once the server listens, so the page is made again whenever the settings script changes.
 */
export class StartPage {
  private readonly built: string;
  private made: { readonly script: string; readonly copy: StartPageCopy } | undefined;

  constructor(
    appDir: string,
    private readonly settingsScript: () => string,
  ) {
    this.built = readFileSync(path.join(appDir, 'index.html'), 'utf8');
  }

  current(): StartPageCopy {
    const script = this.settingsScript();
    if (this.made?.script !== script) this.made = { script, copy: copyOf(withSettingsInline(this.built, script)) };
    return this.made.copy;
  }
}
