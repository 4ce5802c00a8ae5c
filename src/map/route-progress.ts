/**
 * How far along the route line a position lies: the share of the line's length up to the point
 * of the line nearest to the position, in tenths from 0 to 10.
 */
import type { LatLng } from '@/services/location';

const KM_PER_DEGREE = 111.3;

interface Point {
  readonly x: number;
  readonly y: number;
}

/** Kilometres on a plane tangent at the line's mean latitude: exact enough for a share. */
function projector(line: readonly LatLng[]): (point: LatLng) => Point {
  const meanLatitude = line.reduce((sum, point) => sum + point.latitude, 0) / line.length;
  const xScale = KM_PER_DEGREE * Math.cos((meanLatitude * Math.PI) / 180);
  return (point) => ({ x: point.longitude * xScale, y: point.latitude * KM_PER_DEGREE });
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export function routeProgressTenths(line: readonly LatLng[], position: LatLng | undefined): number {
  if (!position || line.length < 2) return 0;
  const project = projector(line);
  const points = line.map(project);
  const here = project(position);

  let travelled = 0;
  let best = { gap: Infinity, along: 0 };
  for (let i = 1; i < points.length; i++) {
    const from = points[i - 1]!;
    const to = points[i]!;
    const length = distance(from, to);
    const t =
      length === 0
        ? 0
        : Math.min(
            1,
            Math.max(
              0,
              ((here.x - from.x) * (to.x - from.x) + (here.y - from.y) * (to.y - from.y)) /
                (length * length),
            ),
          );
    const nearest = { x: from.x + t * (to.x - from.x), y: from.y + t * (to.y - from.y) };
    const gap = distance(here, nearest);
    if (gap < best.gap) best = { gap, along: travelled + t * length };
    travelled += length;
  }
  if (travelled === 0) return 0;
  return Math.round((best.along / travelled) * 10);
}
