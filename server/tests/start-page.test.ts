/*
 * Checks that the settings script is written into the start page in place of the tag that loads
 * it.
 */
import { describe, expect, it } from 'vitest';
import { appConfigScript } from '../src/demo/demo.js';
import { withSettingsInline } from '../src/demo/start-page.js';

describe('the start page with its settings written in', () => {
  // The values hold $&, $1, $' and $`, which String.replace would expand in a replacement text,
  // and a closing script tag, which would end the script early.
  const script = appConfigScript({ url: 'https://erp.example/$&</script><b>', key: "$1 $' $`" });

  it('replaces the tag naming the settings file and keeps every value as it is', () => {
    const page = withSettingsInline('<head><script src="app-config.js"></script><script src="main.js"></script></head>', script);
    expect(page).toBe(`<head><script>${script}</script><script src="main.js"></script></head>`);
    expect(page.match(/<\/script>/g)).toHaveLength(2);
  });

  it('sends a page that names no settings file as it was built', () => {
    const page = '<head><script src="other-config.js"></script></head>';
    expect(withSettingsInline(page, script)).toBe(page);
  });
});
