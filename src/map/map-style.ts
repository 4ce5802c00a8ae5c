/** The look of the bundled base map and of what the map lays over it. */
export const BaseMapColors = {
  water: '#A9CFE0',
  land: '#F3F0E8',
  coast: '#7FA9BF',
  border: '#8C8496',
  countryName: '#5B5466',
  cityName: '#1F1F1F',
  /** Behind every label, so it reads on land, water and the service's tiles alike. */
  labelHalo: '#FFFFFF',
} as const;

export const MapSizes = {
  /** The destination pin stays this small, so the route around it stays visible. */
  maxPinHeightPx: 48,
  /** Room around the route when the whole of it is in view, clear of the buttons over the map. */
  fitPaddingPx: 64,
  /** A city's name starts below its stop's circle. */
  cityLabelOffsetPx: 10,
  /** Closest zoom of the whole-route view: a route of one place shows its town, not a street. */
  fitMaxZoom: 11,
  borderWidthPx: 1,
  coastWidthPx: 0.8,
  /** A country is named only when it is at least this wide on the screen. */
  minNamedCountryWidthPx: 70,
  /** Labels closer than this read as one, so they count as overlapping. */
  labelGapPx: 2,
} as const;

export const labelStyle = {
  country: {
    color: BaseMapColors.countryName,
    font: '500 12px/1.1 system-ui, sans-serif',
    letterSpacing: '0.04em',
    textTransform: 'uppercase',
  },
  city: {
    color: BaseMapColors.cityName,
    font: '600 13px/1.1 system-ui, sans-serif',
  },
} as const;

/** A light glow around the letters instead of a box. */
export const LABEL_HALO = `0 0 2px ${BaseMapColors.labelHalo}, 0 0 2px ${BaseMapColors.labelHalo}, 0 0 3px ${BaseMapColors.labelHalo}`;

/** The service's name as its wordmark: bold, dark on a light ground. */
export const wordmarkStyle = {
  font: '700 16px/1 system-ui, sans-serif',
  letterSpacing: '-0.02em',
  color: '#1F1F1F',
  textDecoration: 'none',
  textShadow: LABEL_HALO,
  margin: '0 0 6px 8px',
} as const;

/** The map's own buttons: large enough for a finger in a cab, on a light ground over any map. */
export const mapControlStyle = {
  column: {
    position: 'absolute',
    top: 8,
    left: 8,
    display: 'flex',
    flexDirection: 'column',
    gap: 1,
    zIndex: 1,
  },
  button: {
    width: 48,
    height: 48,
    bgcolor: 'background.paper',
    color: 'text.primary',
    boxShadow: 2,
    '&:hover': { bgcolor: 'background.paper' },
    '&[aria-pressed="true"]': { color: 'primary.contrastText', bgcolor: 'primary.dark' },
  },
} as const;

/** The library's own buttons (the compass) as large as ours, its icon scaled with them. */
export const libraryControlSx = {
  '& .maplibregl-ctrl-group button': { width: 48, height: 48 },
  '& .maplibregl-ctrl-group button .maplibregl-ctrl-icon': { backgroundSize: '40px 40px' },
} as const;
