/** The segment named by a `#/<segment>` hash; undefined for any other hash. */
export function segmentFromHash(hash: string): string | undefined {
  return /^#\/([^/?#]+)$/.exec(hash)?.[1];
}

export function hashOfSegment(segment: string): string {
  return `#/${segment}`;
}
