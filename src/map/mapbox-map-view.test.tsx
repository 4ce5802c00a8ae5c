import { render, screen } from '@testing-library/react';
import { MapboxMapView } from '@/map/mapbox-map-view';
import { LatLng } from '@/services/location';
import { debugLines } from '@/test/debug-lines';

describe('MapboxMapView', () => {
  it('shows the map error in its place when the device cannot draw a map (no WebGL here)', async () => {
    const onMapCreated = vi.fn();
    render(
      <MapboxMapView
        initialCamera={{ target: new LatLng(48, 11), zoom: 6, bearing: 0, tilt: 0 }}
        accessToken={undefined}
        onMapCreated={onMapCreated}
        onStyleLoaded={() => {}}
      />,
    );
    expect(await screen.findByRole('alert')).toHaveTextContent('Karte kann nicht geladen werden');
    expect(onMapCreated).not.toHaveBeenCalled();
    expect(debugLines.some((line) => line.startsWith('map: '))).toBe(true);
  });
});
