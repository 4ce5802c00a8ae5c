/*
 * Renders the real MapLibre view where no WebGL 2 exists and checks its failure path: the error is
 * caught and logged, and the caller hears of it through onMapFailed.
 */
import { render } from '@testing-library/react';
import { MapLibreMapView } from '@/map/maplibre-map-view';
import { LatLng } from '@/services/location';
import { debugLines } from '@/test/debug-lines';

describe('MapLibreMapView', () => {
  it('reports a map the device cannot draw (no WebGL 2 here) instead of throwing', () => {
    const onMapCreated = vi.fn();
    const onMapFailed = vi.fn();
    render(
      <MapLibreMapView
        initialCamera={{ fit: [new LatLng(48, 11)], bearing: 0, tilt: 0 }}
        serviceTiles={undefined}
        language="de"
        compassLabel="Norden"
        onMapCreated={onMapCreated}
        onStyleLoaded={() => {}}
        onMapFailed={onMapFailed}
      />,
    );
    expect(onMapFailed).toHaveBeenCalledOnce();
    expect(onMapCreated).not.toHaveBeenCalled();
    // The rest of the line depends on the library's error, so only the prefix counts.
    expect(debugLines.some((line) => line.startsWith('map: '))).toBe(true);
  });
});
