import { render } from '@testing-library/react';
import { MapboxMapView } from '@/map/mapbox-map-view';
import { LatLng } from '@/services/location';
import { debugLines } from '@/test/debug-lines';

describe('MapboxMapView', () => {
  it('reports a map the device cannot draw (no WebGL here) instead of throwing', () => {
    const onMapCreated = vi.fn();
    const onMapFailed = vi.fn();
    render(
      <MapboxMapView
        initialCamera={{ target: new LatLng(48, 11), zoom: 6, bearing: 0, tilt: 0 }}
        accessToken={undefined}
        onMapCreated={onMapCreated}
        onStyleLoaded={() => {}}
        onMapFailed={onMapFailed}
      />,
    );
    expect(onMapFailed).toHaveBeenCalledOnce();
    expect(onMapCreated).not.toHaveBeenCalled();
    expect(debugLines.some((line) => line.startsWith('map: '))).toBe(true);
  });
});
