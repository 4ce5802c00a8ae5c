/** The map's code, a large chunk of its own: never part of the first screen's. */
export const loadTourMap = () => import('@/map/ovra-tour-map');

/** Loads the map's code ahead, so that a tour never starts without it. */
export async function prefetchTourMap(): Promise<void> {
  await loadTourMap();
}
