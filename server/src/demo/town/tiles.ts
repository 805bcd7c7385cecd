import type { LatLng } from '../../transport/geo.js';
import type { StreetNetwork } from './streets.js';

const TILE = 256;
/** The zoom levels a tile is drawn for; outside them the tile server answers 404, as tile servers do. */
export const TILE_ZOOMS = { min: 0, max: 19 } as const;

export interface TileAddress {
  readonly z: number;
  readonly x: number;
  readonly y: number;
}

/** A tile address of the standard {z}/{x}/{y} scheme, or undefined when it names no tile. */
export function tileAddress(z: string, x: string, y: string): TileAddress | undefined {
  if (![z, x, y].every((part) => /^\d{1,7}$/.test(part))) return undefined;
  const address = { z: Number(z), x: Number(x), y: Number(y) };
  const count = 2 ** address.z;
  if (address.z < TILE_ZOOMS.min || address.z > TILE_ZOOMS.max || address.x >= count || address.y >= count) return undefined;
  return address;
}

/** The Web Mercator pixel of a point within the tile (which may lie outside 0–256). */
function pixelIn(tile: TileAddress, point: LatLng): { x: number; y: number } {
  const scale = TILE * 2 ** tile.z;
  const sin = Math.sin((point.lat * Math.PI) / 180);
  const worldX = ((point.lng + 180) / 360) * scale;
  const worldY = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale;
  return { x: worldX - tile.x * TILE, y: worldY - tile.y * TILE };
}

const escapeXml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
const fixed = (value: number) => value.toFixed(1);

/** The street map tile of the town, as an SVG image: land, the roads (main roads wider and yellow), street names when near. */
export function townTile(network: StreetNetwork, tile: TileAddress): string {
  const roadWidth = (main: boolean) => Math.max(1, (main ? 9 : 6) * 2 ** (tile.z - 16));
  const margin = 40;
  const inView = (a: { x: number; y: number }, b: { x: number; y: number }) =>
    Math.max(a.x, b.x) > -margin && Math.min(a.x, b.x) < TILE + margin && Math.max(a.y, b.y) > -margin && Math.min(a.y, b.y) < TILE + margin;

  const roads = network.segments
    .map((segment) => ({ segment, a: pixelIn(tile, network.junctions[segment.from] as LatLng), b: pixelIn(tile, network.junctions[segment.to] as LatLng) }))
    .filter(({ a, b }) => inView(a, b));
  const line = ({ a, b }: { a: { x: number; y: number }; b: { x: number; y: number } }, stroke: string, width: number) =>
    `<line x1="${fixed(a.x)}" y1="${fixed(a.y)}" x2="${fixed(b.x)}" y2="${fixed(b.y)}" stroke="${stroke}" stroke-width="${fixed(width)}" stroke-linecap="round"/>`;
  // Casings first, so that crossing roads join without borders across them.
  const casings = roads.map((road) => line(road, '#b9b2a6', roadWidth(road.segment.main) + 2));
  const fills = roads.map((road) => line(road, road.segment.main ? '#fbe08a' : '#ffffff', roadWidth(road.segment.main)));
  const labels =
    tile.z < 15
      ? []
      : roads.map(({ segment, a, b }) => {
          const x = (a.x + b.x) / 2;
          const y = (a.y + b.y) / 2;
          let angle = (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI;
          if (angle > 90) angle -= 180;
          if (angle < -90) angle += 180;
          return `<text x="${fixed(x)}" y="${fixed(y)}" dy="4" transform="rotate(${fixed(angle)} ${fixed(x)} ${fixed(y)})" text-anchor="middle" font-family="sans-serif" font-size="${tile.z < 16 ? 9 : 11}" fill="#333">${escapeXml(segment.street)}</text>`;
        });
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}">`,
    `<rect width="${TILE}" height="${TILE}" fill="#f2efe9"/>`,
    ...casings,
    ...fills,
    ...labels,
    '</svg>',
    '',
  ].join('\n');
}
