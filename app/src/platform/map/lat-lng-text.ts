import type { LatLng } from './road-map';

/**
 * A location text "lat,lng" as a point: the texts on either side of its one comma. Undefined when
 * it is missing, has no comma, or either side is no number in range.
 */
export function pointOfText(text: unknown): LatLng | undefined {
  if (typeof text !== 'string') return undefined;
  const parts = text.split(',');
  if (parts.length !== 2 || parts.some((part) => part.trim() === '')) return undefined;
  const [lat, lng] = parts.map(Number) as [number, number];
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lat, lng };
}
