/** Shared styles of the screens and the app's theme. */
import { createTheme, type SxProps, type Theme } from '@mui/material';

export const PRIMARY = '#F29200';
const GREY_700 = '#616161';
const TOUCH_TARGET = 48;

export const NUMBER_WHEEL = { rowHeight: 50, rowWidth: 100, visibleRows: 3 } as const;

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
  /** Title of a checklist row (check, photo, ear tag). */
  checklistRowTitle: { fontSize: 14 },
  /** The field's error line below a row title. */
  checklistRowError: { color: 'error.main', fontSize: 10, fontWeight: 'normal' },
  /** Rows and buttons a gloved finger must hit. */
  touchTarget: { minHeight: TOUCH_TARGET, minWidth: TOUCH_TARGET },
  /** The number wheel: three rows visible, the selected one in the middle. */
  numberWheel: {
    width: NUMBER_WHEEL.rowWidth,
    height: NUMBER_WHEEL.rowHeight * NUMBER_WHEEL.visibleRows,
    overflow: 'hidden',
    touchAction: 'none',
    userSelect: 'none',
    cursor: 'ns-resize',
    borderRadius: 1,
    '&:focus-visible': { outline: `2px solid ${PRIMARY}` },
  },
  numberWheelRow: {
    height: NUMBER_WHEEL.rowHeight,
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: 16,
    color: GREY_700,
  },
  // Orange text on white falls short of AA contrast; the orange lines mark the selection instead.
  numberWheelSelected: {
    fontSize: 24,
    fontWeight: 'bold',
    color: 'text.primary',
    borderTop: `2px solid ${PRIMARY}`,
    borderBottom: `2px solid ${PRIMARY}`,
  },
  sliderRow: { display: 'flex', alignItems: 'center', gap: 2, minHeight: TOUCH_TARGET },
  /** Box beside the slider holding its value. */
  sliderValueBox: { width: 75, flexShrink: 0, textAlign: 'center' },
  /**
   * The value indicator while dragging: white on the primary colour. The rail is where a thumb
   * taps, so it is a 48 px target (4 px track between the paddings). Half a thumb of margin
   * keeps the thumb at either end inside a clipping parent (a shown/hidden element).
   */
  slider: {
    mx: '10px',
    py: '22px',
    '@media (pointer: coarse)': { py: '22px' },
    '& .MuiSlider-valueLabel': { backgroundColor: 'primary.main', color: '#fff' },
  },
  checklistTitle: { fontSize: 30, fontWeight: 400 },
  /** Label of a checklist row (check, photo) and the error line below it. */
  checklistRowLabel: { fontSize: 14 },
  /** A 48 px tap target. */
  checklistCheckbox: { p: 1.5 },
  checklistErrorLine: { color: 'error.main', fontSize: 10, fontWeight: 400 },
  /** Text area and drop-down of a checklist: filled, no border, the label in black. */
  checklistInput: {
    '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': { color: '#000' },
  },
  unknownElementRow: { color: 'error.main' },
  /** The stepper's bar: done part orange, the rest yellow. */
  stepperBar: { height: 5, width: '100%', backgroundColor: '#F5C301' },
  stepperDone: { height: '100%', backgroundColor: PRIMARY },
  /** The problem dialog fills most of the screen; its checklist scrolls inside. */
  problemDialog: {
    display: 'flex',
    flexDirection: 'column',
    height: '80dvh',
    width: 'min(560px, 100%)',
  },
  problemDialogTitle: { color: '#000' },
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

/** Sizes and looks of the tour card, the start-tour and tour screens and the button panel. */
export const TourStyles = {
  shortCity: { ...Styles.bodyText1, fontSize: 32, lineHeight: 1.15 },
  city: { ...Styles.bodyText1 },
  progressLine: 2,
  progressDot: 2,
  progressTruck: 22,
  progressDone: 'primary.light',
  progressToGo: 'grey.300',
  progressDotColor: 'grey.500',
  checklistIconHeight: 30,
  stopImage: 65,
  stopImageBox: 75,
  stopLabel: { color: 'common.black', fontSize: 16, fontWeight: 400 },
  reportIssueButton: {
    minHeight: 48,
    bgcolor: 'common.white',
    color: 'common.black',
    fontSize: 16,
    '&:hover': { bgcolor: 'grey.100' },
  },
  startDialogImageWidth: 125,
  goodDrive: { color: 'common.black', fontSize: 20, textAlign: 'center' },
  /** Phones in portrait: one column. Wider or landscape screens: the map takes the right side. */
  sideBySide: '@media (min-width: 900px), (orientation: landscape) and (min-width: 560px)',
  sidePanelWidth: 380,
  trackingIcon: 72,
} as const;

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
