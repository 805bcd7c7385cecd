import type { IncomingHttpHeaders } from 'node:http';

/** Whether a browser request was made by a script of a trusted page, as its fetch metadata tells. */
export type ScriptRequestVerdict =
  | { readonly trusted: true; /** The page is on another site, so its cookie must be SameSite=None. */ readonly crossSite: boolean }
  | { readonly trusted: false; readonly reason: string };

/** The fetch modes of a script's request (fetch, XMLHttpRequest) and of a WebSocket handshake. */
const SCRIPT_MODES = new Set(['cors', 'same-origin', 'websocket']);

function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Every operation is a GET and the secure code is public, so a cookie alone proves nothing: an
 * image, a link or a form of any site would carry it. A session counts only for a script's request
 * from the service's own origin or an allowed one. Browsers send fetch metadata only to secure and
 * loopback addresses; without it the request needs an `Origin` we trust (a same-origin GET then
 * has none and is refused, hence the service must be served over HTTPS).
 */
export function judgeScriptRequest(headers: IncomingHttpHeaders, isTrustedOrigin: (origin: string) => boolean): ScriptRequestVerdict {
  const site = single(headers['sec-fetch-site']);
  const mode = single(headers['sec-fetch-mode']);
  const origin = single(headers.origin);
  if (site !== undefined) {
    if (site === 'same-origin') {
      return mode !== undefined && SCRIPT_MODES.has(mode)
        ? { trusted: true, crossSite: false }
        : { trusted: false, reason: 'a page navigation or embedded resource is not a call of the app' };
    }
    if (site !== 'same-site' && site !== 'cross-site') return { trusted: false, reason: 'the request was not made by a page of the app' };
    if (mode === undefined || mode === 'same-origin' || !SCRIPT_MODES.has(mode)) {
      return { trusted: false, reason: 'a page navigation or embedded resource is not a call of the app' };
    }
    if (origin === undefined || !isTrustedOrigin(origin)) return { trusted: false, reason: 'the calling page is not on an allowed origin' };
    return { trusted: true, crossSite: site === 'cross-site' };
  }
  if (origin === undefined) return { trusted: false, reason: 'the request carries neither fetch metadata nor an origin' };
  if (!isTrustedOrigin(origin)) return { trusted: false, reason: 'the calling page is not on an allowed origin' };
  return { trusted: true, crossSite: !sameHost(origin, single(headers.host)) };
}

function sameHost(origin: string, host: string | undefined): boolean {
  if (host === undefined) return false;
  try {
    return new URL(origin).hostname === new URL(`http://${host}`).hostname;
  } catch {
    return false;
  }
}
