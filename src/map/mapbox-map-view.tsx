/** The map view on mapbox-gl: created once, with the first camera it is given. */
import 'mapbox-gl/dist/mapbox-gl.css';
import { Box } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { debugLog } from '@/core/debug-log';
import type { MapViewProps } from '@/map/map-controller';
import { MapErrorMessage } from '@/map/map-error-message';
import { mapErrorText } from '@/map/map-error-text';
import { createMapboxMap } from '@/map/mapbox-map';

export function MapboxMapView(props: MapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const first = useRef(props);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const { initialCamera, accessToken, onMapCreated, onStyleLoaded } = first.current;
    let handle: ReturnType<typeof createMapboxMap>;
    try {
      handle = createMapboxMap(container.current!, initialCamera, accessToken, () =>
        onStyleLoaded(),
      );
    } catch (error) {
      // A phone without WebGL gets the message instead of a tour screen that fails to draw.
      debugLog(mapErrorText(error instanceof Error ? error.message : String(error)));
      setFailed(true);
      return;
    }
    onMapCreated(handle.controller);
    return () => handle.dispose();
  }, []);

  if (failed) return <MapErrorMessage />;
  return <Box ref={container} sx={{ position: 'absolute', inset: 0 }} />;
}
