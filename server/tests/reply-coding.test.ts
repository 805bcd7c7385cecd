/*
 * Tables of header values for two helpers: one decides from Accept-Encoding whether gzip may be
 * sent, the other adds that name to Vary.
 */
import { describe, expect, it } from 'vitest';
import { acceptsGzip, varyWithAcceptEncoding } from '../src/protocol/reply-coding.js';

describe('acceptsGzip', () => {
  // A weight of zero refuses, and an entry naming gzip outranks the star, so "*, gzip;q=0" is
  // false.
  it.each([
    ['gzip, deflate, br, zstd', true],
    ['GZIP', true],
    ['x-gzip', true],
    ['br;q=1.0, gzip;q=0.5', true],
    ['*', true],
    ['gzip;q=0', false],
    ['gzip; q=0.000', false],
    ['*, gzip;q=0', false],
    ['*;q=0', false],
    ['gzip;q=abc', false],
    ['br, deflate', false],
    ['identity', false],
    ['', false],
    [undefined, false],
  ])('reads %j as %s', (header, accepted) => {
    expect(acceptsGzip(header)).toBe(accepted);
  });
});

describe('varyWithAcceptEncoding', () => {
  // A name already listed in any letter case is not repeated.
  it.each([
    [undefined, 'Accept-Encoding'],
    ['Origin', 'Origin, Accept-Encoding'],
    [['Origin', 'Cookie'], 'Origin, Cookie, Accept-Encoding'],
    ['Origin, accept-encoding', 'Origin, accept-encoding'],
    ['*', '*'],
  ])('turns %j into %j', (vary, expected) => {
    expect(varyWithAcceptEncoding(vary)).toBe(expected);
  });
});
