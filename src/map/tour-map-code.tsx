/**
 * The map's code, a large chunk of its own: never part of the first screen's. The library and its
 * base map load with the tour screen's map, or ahead through `prefetchTourMap`.
 */
import type { TourPlanEntity } from '@/api';
import { retryableLazy } from '@/core/retryable-lazy';

const loadTourMap = () => import('@/map/ovra-tour-map');

const OVRATourMap = retryableLazy(async () => (await loadTourMap()).default);

/** Loads the map's code ahead, so that a tour never starts without it. */
export async function prefetchTourMap(): Promise<void> {
  await loadTourMap();
}

/** Reads the current try at its own render, so that a retry loads anew. */
export function LazyTourMap({ tourPlan }: { readonly tourPlan: TourPlanEntity }) {
  const TourMap = OVRATourMap.current();
  return <TourMap tourPlan={tourPlan} />;
}
