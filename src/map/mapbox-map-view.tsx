/** The map view on mapbox-gl: created once, with the first camera it is given. */
import 'mapbox-gl/dist/mapbox-gl.css';
import { Box } from '@mui/material';
import { useEffect, useRef } from 'react';
import { debugLog } from '@/core/debug-log';
import type { MapViewProps } from '@/map/map-controller';
import { mapErrorText } from '@/map/map-error-text';
import { createMapboxMap, type TourMapHandle } from '@/map/mapbox-map';

export function MapboxMapView(props: MapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const first = useRef(props);

  useEffect(() => {
    const { initialCamera, accessToken, onMapCreated, onStyleLoaded, onMapFailed } = first.current;
    let handle: TourMapHandle;
    try {
      handle = createMapboxMap(container.current!, initialCamera, accessToken, onStyleLoaded, () =>
        onMapFailed(),
      );
    } catch (error) {
      // Without WebGL the library cannot create a map at all.
      debugLog(mapErrorText(error instanceof Error ? error.message : String(error)));
      onMapFailed();
      return;
    }
    onMapCreated(handle.controller);
    return () => handle.dispose();
  }, []);

  // The library's stylesheet makes its container `position: relative`, and in a build it comes
  // after ours: the container only sizes itself, inside a box that holds the place.
  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      <Box ref={container} sx={{ width: '100%', height: '100%' }} />
    </Box>
  );
}
