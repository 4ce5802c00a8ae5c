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

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/**
 * A line measured once, so that each position costs only the search for its nearest segment:
 * positions come all through a tour, the line changes only with the plan.
 */
interface Segment {
  readonly from: Point;
  readonly to: Point;
  readonly length: number;
  /** The distance along the line to the segment's start. */
  readonly startsAlong: number;
}

/**
 * A line measured once, so that each position costs only the search for its nearest segment:
 * positions come all through a tour, the line changes only with the plan.
 */
export class RouteLine {
  private readonly xScale: number;
  private readonly segments: readonly Segment[];
  private readonly length: number;

  constructor(line: readonly LatLng[]) {
    // Kilometres on a plane tangent at the line's mean latitude: exact enough for a share.
    const meanLatitude = line.reduce((sum, point) => sum + point.latitude, 0) / line.length;
    this.xScale = KM_PER_DEGREE * Math.cos((meanLatitude * Math.PI) / 180);
    const points = line.map((point) => this.project(point));
    const segments: Segment[] = [];
    let travelled = 0;
    for (let i = 1; i < points.length; i++) {
      const from = points[i - 1]!;
      const to = points[i]!;
      const length = distance(from, to);
      segments.push({ from, to, length, startsAlong: travelled });
      travelled += length;
    }
    this.segments = segments;
    this.length = travelled;
  }

  progressTenths(position: LatLng | undefined): number {
    if (!position || this.length === 0) return 0;
    const here = this.project(position);
    let bestGap = Infinity;
    let bestAlong = 0;
    for (const { from, to, length, startsAlong } of this.segments) {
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
      const gap = distance(here, {
        x: from.x + t * (to.x - from.x),
        y: from.y + t * (to.y - from.y),
      });
      if (gap < bestGap) {
        bestGap = gap;
        bestAlong = startsAlong + t * length;
      }
    }
    return Math.round((bestAlong / this.length) * 10);
  }

  private project(point: LatLng): Point {
    return { x: point.longitude * this.xScale, y: point.latitude * KM_PER_DEGREE };
  }
}
