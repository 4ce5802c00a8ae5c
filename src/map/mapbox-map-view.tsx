/** The map view on mapbox-gl: created once, with the first camera it is given. */
import 'mapbox-gl/dist/mapbox-gl.css';
import { Box } from '@mui/material';
import { useEffect, useRef } from 'react';
import type { MapViewProps } from '@/map/map-controller';
import { createMapboxMap } from '@/map/mapbox-map';

export function MapboxMapView(props: MapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const first = useRef(props);

  useEffect(() => {
    const { initialCamera, accessToken, onMapCreated, onStyleLoaded } = first.current;
    const handle = createMapboxMap(container.current!, initialCamera, accessToken, () =>
      onStyleLoaded(),
    );
    onMapCreated(handle.controller);
    return () => handle.dispose();
  }, []);

  return <Box ref={container} sx={{ position: 'absolute', inset: 0 }} />;
}
