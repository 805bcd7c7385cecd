const webSchemes = new Set(['http:', 'https:']);

/**
 * The address, when it is an absolute http or https address; null for anything else. The viewer's frame
 * must never run a javascript: or data: address, nor open local files, whatever a caller or the service sends.
 */
export function webAddress(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  let address: URL;
  try {
    address = new URL(text);
  } catch {
    return null;
  }
  return webSchemes.has(address.protocol) ? address.href : null;
}
