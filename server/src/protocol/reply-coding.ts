import { promisify } from 'node:util';
import { gzip as gzipCallback } from 'node:zlib';

const gzip = promisify(gzipCallback);

/** Shorter replies go out as they are: a phone link carries them in one packet either way. */
export const SHORTEST_GZIPPED_REPLY = 1024;

/** Whether an Accept-Encoding header takes a coding known by any of `names`: named, else by "*", with a weight above 0. */
export function acceptsCoding(acceptEncoding: string | undefined, names: readonly string[]): boolean {
  let named: number | undefined;
  let wildcard: number | undefined;
  for (const item of (acceptEncoding ?? '').split(',')) {
    const [coding = '', ...parameters] = item.split(';').map((part) => part.trim().toLowerCase());
    const weightText = parameters.find((parameter) => parameter.startsWith('q='))?.slice(2);
    const weight = weightText === undefined ? 1 : Number(weightText);
    if (names.includes(coding)) named = weight;
    else if (coding === '*') wildcard = weight;
  }
  // A weight that is no number refuses, as NaN > 0 is false.
  return (named ?? wildcard ?? 0) > 0;
}

/** Whether an Accept-Encoding header takes gzip (also named x-gzip). */
export function acceptsGzip(acceptEncoding: string | undefined): boolean {
  return acceptsCoding(acceptEncoding, ['gzip', 'x-gzip']);
}

export interface CodedReply {
  readonly body: string | Buffer;
  readonly gzipped: boolean;
}

/** A JSON reply's text, gzipped (off the event loop) when it is long enough to gain and the caller takes gzip. */
export async function codedReply(json: string, acceptEncoding: string | undefined): Promise<CodedReply> {
  if (Buffer.byteLength(json) < SHORTEST_GZIPPED_REPLY || !acceptsGzip(acceptEncoding)) return { body: json, gzipped: false };
  return { body: await gzip(json), gzipped: true };
}

/** The Vary header with Accept-Encoding added to the names it holds (CORS's "Origin" among them). */
export function varyWithAcceptEncoding(vary: string | number | string[] | undefined): string {
  const names = (Array.isArray(vary) ? vary.join(',') : String(vary ?? ''))
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  return names.some((name) => name.toLowerCase() === 'accept-encoding' || name === '*') ? names.join(', ') : [...names, 'Accept-Encoding'].join(', ');
}
