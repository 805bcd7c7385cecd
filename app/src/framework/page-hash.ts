/** The segment named by a `#/<segment>` hash; undefined for any other hash. */
export function segmentFromHash(hash: string): string | undefined {
  return /^#\/([^/?#]+)$/.exec(hash)?.[1];
}

export function hashOfSegment(segment: string): string {
  return `#/${segment}`;
}

const addressKey = 'pageAddress';

/** What the history entry remembers of the page its address shows, for a later start at that address. */
export interface AddressRecord {
  readonly segment: string;
  readonly standsAlone: boolean;
  /** The parameters a page that stands alone was shown with (a tile's), so that it opens again the same. */
  readonly params?: Readonly<Record<string, unknown>>;
}

/** The history state with `record` added; whatever else the state holds is kept. */
export function withAddressRecord(state: unknown, record: AddressRecord): Record<string, unknown> {
  const kept = typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
  return { ...kept, [addressKey]: { ...record } };
}

/** The record the history state holds for `segment`, if it holds one. */
export function addressRecordOf(state: unknown, segment: string): AddressRecord | undefined {
  const record = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[addressKey] : undefined;
  if (typeof record !== 'object' || record === null) return undefined;
  const { segment: recorded, standsAlone, params } = record as Partial<AddressRecord>;
  if (recorded !== segment || typeof standsAlone !== 'boolean') return undefined;
  return typeof params === 'object' && params !== null ? { segment, standsAlone, params } : { segment, standsAlone };
}
