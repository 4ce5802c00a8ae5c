/** Shared styles of the screens and the app's theme. */
import { createTheme, type SxProps, type Theme } from '@mui/material';

export const PRIMARY = '#F29200';
const GREY_700 = '#616161';

export const Styles = {
  /** Outlined button with white text and a white border of width 2, fully rounded. */
  outlinedButtonStyle: {
    color: '#fff',
    borderColor: '#fff',
    borderWidth: 2,
    borderRadius: 999,
    minHeight: 48,
    '&:hover': { borderColor: '#fff', borderWidth: 2, backgroundColor: 'rgba(255,255,255,0.12)' },
  },
  /** Filled button in the theme's look. */
  elevatedButtonStyle: { minHeight: 48 },
  bodyText1: { color: GREY_700 },
} as const satisfies Record<string, SxProps<Theme>>;

export const theme = createTheme({
  palette: {
    // Every shade of the primary swatch is the same orange.
    primary: { main: PRIMARY, light: PRIMARY, dark: PRIMARY, contrastText: '#fff' },
  },
  shape: { borderRadius: 8 },
  typography: { button: { textTransform: 'none', fontSize: '1rem' } },
  components: {
    MuiButton: { defaultProps: { size: 'large' } },
    MuiAppBar: { defaultProps: { color: 'primary', enableColorOnDark: true } },
  },
});

/** Colours of the tour map, as the map service writes them. */
export const MapColors = {
  stop: '#FF8C00',
  ownPosition: '#2244FF',
  ownPositionStroke: '#000000',
  routeLine: '#FFDB27',
  /** The map service's own stroke colour of a circle that names none. */
  serviceStrokeDefault: '#000000',
  /** The plain ground of the local style, drawn when the service's style cannot be had. */
  localBackground: '#E9EEF1',
} as const;
