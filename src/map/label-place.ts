/** Where a country's name goes: the middle of its largest piece of land, and how wide that piece is. */
import type { MultiPolygon, Polygon, Position } from 'geojson';

export interface LabelPlace {
  readonly longitude: number;
  readonly latitude: number;
  /** West to east, in degrees of longitude. */
  readonly widthDegrees: number;
}

/** Signed area and centroid of a ring (shoelace formula, in degrees: enough to compare pieces). */
function ringShape(ring: readonly Position[]): { area: number; x: number; y: number } {
  let twiceArea = 0;
  let x = 0;
  let y = 0;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [x1 = 0, y1 = 0] = ring[j]!;
    const [x2 = 0, y2 = 0] = ring[i]!;
    const cross = x1 * y2 - x2 * y1;
    twiceArea += cross;
    x += (x1 + x2) * cross;
    y += (y1 + y2) * cross;
  }
  if (twiceArea === 0) {
    const [x0 = 0, y0 = 0] = ring[0] ?? [];
    return { area: 0, x: x0, y: y0 };
  }
  return { area: Math.abs(twiceArea / 2), x: x / (3 * twiceArea), y: y / (3 * twiceArea) };
}

export function labelPlace(geometry: Polygon | MultiPolygon): LabelPlace | undefined {
  const outlines =
    geometry.type === 'Polygon' ? [geometry.coordinates[0]] : geometry.coordinates.map((p) => p[0]);
  let best: { area: number; x: number; y: number; ring: readonly Position[] } | undefined;
  for (const ring of outlines) {
    if (!ring || ring.length === 0) continue;
    const shape = ringShape(ring);
    if (!best || shape.area > best.area) best = { ...shape, ring };
  }
  if (!best) return undefined;
  const longitudes = best.ring.map(([longitude = 0]) => longitude);
  return {
    longitude: best.x,
    latitude: best.y,
    widthDegrees: Math.max(...longitudes) - Math.min(...longitudes),
  };
}
