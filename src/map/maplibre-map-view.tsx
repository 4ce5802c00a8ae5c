/** The map view on MapLibre GL JS: created once, with the first camera it is given. */
import { Box } from '@mui/material';
import { useEffect, useRef } from 'react';
import { debugLog } from '@/core/debug-log';
import type { MapViewProps } from '@/map/map-controller';
import { mapErrorText } from '@/map/map-error-text';
import { createTourMap, type TourMapHandle } from '@/map/maplibre-map';
import { libraryControlSx } from '@/map/map-style';

export function MapLibreMapView(props: MapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const first = useRef(props);
  const handle = useRef<TourMapHandle | undefined>(undefined);

  useEffect(() => {
    const { initialCamera, serviceTiles, language, compassLabel } = first.current;
    let created: TourMapHandle;
    try {
      created = createTourMap(
        container.current!,
        { camera: initialCamera, serviceTiles, language, compassLabel },
        () => first.current.onStyleLoaded(),
      );
    } catch (error) {
      // Without WebGL 2 the library cannot create a map at all.
      debugLog(mapErrorText(error instanceof Error ? error.message : String(error)));
      first.current.onMapFailed();
      return;
    }
    handle.current = created;
    first.current.onMapCreated(created.controller);
    return () => {
      handle.current = undefined;
      created.dispose();
    };
  }, []);

  useEffect(() => handle.current?.setLanguage(props.language), [props.language]);

  // The library's stylesheet makes its container `position: relative`, and in a build it comes
  // after ours: the container only sizes itself, inside a box that holds the place.
  return (
    <Box sx={{ position: 'absolute', inset: 0, ...libraryControlSx }}>
      <Box ref={container} sx={{ width: '100%', height: '100%' }} />
    </Box>
  );
}
