/**
 * Shared styles of the screens. The brand colours are surfaces; every text and outline on them is
 * picked to stay readable in sunlight (WCAG AA: 4.5:1 text, 3:1 controls).
 */
import type { SxProps, Theme } from '@mui/material';
import type { CSSObject } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { ButtonLook, ButtonPadding, Colors, PRIMARY, TOUCH_TARGET } from '@/look';

export { BRAND_LOGO_FILE, BrandPageSizes, Colors, PRIMARY } from '@/look';

const LOW_SCREEN = '@media (max-height: 499.98px)';

export const NUMBER_WHEEL = { rowHeight: 50, rowWidth: 100, visibleRows: 3 } as const;

/** Hover looks only where a pointer really hovers; on touch they would stick after a tap. */
export function onHover(style: CSSObject): CSSObject {
  return { '@media (hover: hover)': { '&:hover': style } };
}

/** Room for the status bar, notches and the gesture bar when the app draws edge to edge. */
export const SafeArea = {
  top: 'env(safe-area-inset-top, 0px)',
  bottom: 'env(safe-area-inset-bottom, 0px)',
  /** At least `min`, more where the device needs it on that side. */
  atLeast: (side: 'top' | 'right' | 'bottom' | 'left', min: string) =>
    `max(${min}, env(safe-area-inset-${side}, 0px))`,
  /** Left and right padding of at least `min`, clear of cut-outs when the phone lies sideways. */
  sides: (min: string) => ({
    pl: `max(${min}, env(safe-area-inset-left, 0px))`,
    pr: `max(${min}, env(safe-area-inset-right, 0px))`,
  }),
} as const;

export const Styles = {
  /** Outlined button with white text and a white border of width 2, fully rounded. */
  outlinedButtonStyle: {
    color: ButtonLook.onPhoto.color,
    borderColor: ButtonLook.onPhoto.color,
    ...onHover({
      borderColor: ButtonLook.onPhoto.color,
      backgroundColor: ButtonLook.onPhoto.hover,
    }),
  },
  /** The outlined button on the road picture, as a lesser action. */
  smallButton: { fontSize: ButtonLook.small.fontSize, padding: ButtonPadding.small },
  /** Where the keyboard is: visible on white, on the orange and on the road picture alike. */
  focusRing: {
    outline: `${ButtonLook.focusWidth}px solid ${Colors.onBrand}`,
    outlineOffset: ButtonLook.focusOffset,
    boxShadow: `0 0 0 ${ButtonLook.focusOffset}px ${Colors.pageSurface}`,
  },
  /** Filled button in the theme's look. */
  elevatedButtonStyle: { minHeight: ButtonLook.minHeight },
  /** Title of a checklist row (check, photo, ear tag). */
  checklistRowTitle: { fontSize: 14, overflowWrap: 'anywhere' },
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
    '&:focus-visible': { outline: `2px solid ${Colors.brandOnLight}` },
  },
  numberWheelRow: {
    height: NUMBER_WHEEL.rowHeight,
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: 16,
    color: Colors.bodyGrey,
  },
  // Orange text on white falls short of AA contrast; the orange lines mark the selection instead.
  numberWheelSelected: {
    fontSize: 24,
    fontWeight: 'bold',
    color: 'text.primary',
    borderTop: `2px solid ${PRIMARY}`,
    borderBottom: `2px solid ${PRIMARY}`,
  },
  /** The typed entry in the wheel's place: as high as the wheel, the field in the middle. */
  numberEntryBox: {
    width: NUMBER_WHEEL.rowWidth * 1.6,
    height: NUMBER_WHEEL.rowHeight * NUMBER_WHEEL.visibleRows,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    gap: 0.5,
  },
  numberEntry: {
    width: NUMBER_WHEEL.rowWidth,
    height: NUMBER_WHEEL.rowHeight,
    boxSizing: 'border-box',
    font: 'inherit',
    fontSize: 24,
    fontWeight: 'bold',
    textAlign: 'center',
    border: `2px solid ${PRIMARY}`,
    borderRadius: 1,
    '&:focus-visible': { outline: `2px solid ${Colors.brandOnLight}`, outlineOffset: 2 },
  },
  numberEntryHint: { fontSize: 13, color: Colors.bodyGrey },
  sliderRow: { display: 'flex', alignItems: 'center', gap: 2, minHeight: TOUCH_TARGET },
  /** Box beside the slider holding its value. */
  sliderValueBox: { width: 75, flexShrink: 0, textAlign: 'center' },
  /**
   * The value indicator keeps the orange ground with a dark number (white was 2.4:1); thumb and
   * track take the dark orange, as the light one is 2.4:1 against the white page. The rail is
   * where a thumb taps, so it is a 48 px target (4 px track between the paddings). Half a thumb
   * of margin keeps the thumb at either end inside a clipping parent (a shown/hidden element).
   */
  slider: {
    color: Colors.brandOnLight,
    mx: '10px',
    py: '22px',
    '@media (pointer: coarse)': { py: '22px' },
    '& .MuiSlider-valueLabel': { backgroundColor: Colors.brandOrange, color: Colors.onBrand },
  },
  checklistTitle: { fontSize: 30, fontWeight: 400, overflowWrap: 'anywhere' },
  /** A 48 px tap target. */
  checklistCheckbox: { p: 1.5 },
  /** Text area and drop-down of a checklist: filled, no border, the label in black. */
  checklistInput: {
    '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': { color: '#000' },
  },
  /** The drop-down: a long answer wraps instead of being cut. */
  checklistSelect: {
    '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': { color: '#000' },
    '& .MuiSelect-select': { whiteSpace: 'normal', overflowWrap: 'anywhere' },
  },
  /** The empty drop-down's hint: grey, yet 5:1 on the filled field. */
  selectHint: { color: Colors.bodyGrey },
  /** Backend texts can hold anything: a long word or a URL breaks instead of widening the page. */
  breakAnywhere: { overflowWrap: 'anywhere', whiteSpace: 'normal' },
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
    [LOW_SCREEN]: { height: '100dvh', width: '100%' },
  },
  /** Below 500 px of height (a phone lying sideways) a frame would leave no room for the form. */
  dialogFillingLowScreen: {
    [LOW_SCREEN]: { m: 0, maxHeight: 'none', maxWidth: 'none', width: '100%', borderRadius: 0 },
  },
  problemDialogTitle: { color: Colors.onLight },
  /** The light orange close icon was 2.3:1 on white. */
  problemDialogClose: {
    color: Colors.brandOnLight,
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
  },
  /** The photos below a photo row, in rows of small squares. */
  photoStrip: { pl: 1.5, pr: 1, pb: 1 },
  photoCount: { fontSize: 14, color: Colors.bodyGrey, mb: 0.5 },
  photoList: { display: 'flex', flexWrap: 'wrap', gap: 1, m: 0, p: 0, listStyle: 'none' },
  photoItem: { position: 'relative', width: 80, display: 'flex', flexDirection: 'column' },
  photoThumbnail: {
    width: 80,
    height: 80,
    objectFit: 'cover',
    borderRadius: 1,
    backgroundColor: 'grey.200',
    display: 'block',
  },
  /** The photo's number on a dark patch, readable on any picture. */
  photoNumber: {
    position: 'absolute',
    top: 4,
    left: 4,
    minWidth: 22,
    px: 0.5,
    borderRadius: 1,
    textAlign: 'center',
    fontSize: 13,
    fontWeight: 700,
    lineHeight: '22px',
    color: Colors.onPhoto,
    backgroundColor: 'rgba(0, 0, 0, 0.72)',
  },
  photoRemove: { width: '100%', minHeight: TOUCH_TARGET, borderRadius: 1, color: Colors.onLight },
  /** One ear tag of the choice sheet: the whole row takes the tap. */
  earTagChoice: {
    minHeight: TOUCH_TARGET,
    flex: 1,
    minWidth: 0,
    m: 0,
    px: 1,
    overflowWrap: 'anywhere',
  },
  /**
   * The ear tag sheet leaves a strip of the screen above it to tap away; its list scrolls and
   * "Fertig" stays in reach, above the gesture bar.
   */
  earTagSheet: { display: 'flex', flexDirection: 'column', maxHeight: '85dvh' },
  earTagSheetList: { flex: 1, minHeight: 0, overflowY: 'auto', ...SafeArea.sides('0px') },
  earTagSheetActions: {
    px: 2,
    pt: 1,
    pb: SafeArea.atLeast('bottom', '16px'),
    ...SafeArea.sides('16px'),
  },
  /** Sheets stack like dialogs: one opened from a dialog lies above it. */
  sheet: { zIndex: 'modal' },
  bodyText1: { color: Colors.bodyGrey },
  /** Why the start button is grey: the button itself is too pale to read (1.9:1). */
  disabledStartHint: { color: Colors.bodyGrey, fontSize: '0.95rem', textAlign: 'center', mt: 1 },
  /** The white ground of the plain pages. */
  pageSurface: { backgroundColor: Colors.pageSurface },
  /**
   * The ground of the start and arrival screens; the road picture itself, shaded for the white
   * text on it, is in brand-page.module.css, which can offer the PNG as the WebP's fallback.
   */
  brandPageBackground: { color: Colors.onPhoto, backgroundColor: Colors.photoBase },
  onPhotoText: { color: Colors.onPhoto },
  testBuildText: { color: Colors.testBuildRed },
  /** The log button on white: the yellow as its ground, with a dark label and outline. */
  logButtonOnLight: {
    color: Colors.onLogYellow,
    borderColor: Colors.onLogYellow,
    backgroundColor: Colors.logYellow,
    ...onHover({ borderColor: Colors.onLogYellow, backgroundColor: Colors.logYellow }),
  },
  flagOutline: { boxShadow: `0 0 0 1px ${Colors.flagOutline}` },
  legalLink: { color: Colors.brandOnLight },
  legalQuote: { borderColor: Colors.brandOrange, backgroundColor: Colors.legalQuoteSurface },
  /** The filled "accept" choice of a dialog. */
  dialogAcceptButton: {
    color: Colors.onBrand,
    backgroundColor: Colors.brandOrange,
    ...onHover({ backgroundColor: Colors.brandOrange }),
  },
  snackbarText: { color: Colors.onSignal },
  dialogTitle: { color: Colors.onLight },
  /** A thin black line: the field stands out from the white page also in glare. */
  fieldOutline: { borderColor: Colors.onLight, borderWidth: 1 },
  /** White on near-black: it stands out on the orange bar and on the road picture alike. */
  demoMark: {
    flexShrink: 0,
    px: 1,
    py: 0.25,
    borderRadius: 1,
    bgcolor: Colors.onBrand,
    color: Colors.onPhoto,
    fontSize: 14,
    fontWeight: 700,
    letterSpacing: '0.08em',
  },
} as const satisfies Record<string, SxProps<Theme>>;

/** Sizes and looks of the tour card, the start-tour and tour screens and the button panel. */
export const TourStyles = {
  shortCity: { ...Styles.bodyText1, fontSize: 32, lineHeight: 1.15, whiteSpace: 'nowrap' },
  // A long place name wraps, within a word too, rather than end in an ellipsis.
  city: { ...Styles.bodyText1, overflowWrap: 'anywhere' },
  /** The line between the places gives them all it can spare down to this. */
  progressMinWidth: 56,
  progressLine: 2,
  progressDot: 2,
  progressTruck: 22,
  // The light orange, grey 300 and grey 500 were 2.4, 1.3 and 2.7:1 on white: lost in glare.
  progressDone: Colors.brandOnLight,
  progressToGo: Colors.controlOutline,
  progressDotColor: Colors.onLight,
  checklistIconHeight: 30,
  stopImage: 65,
  stopImageBox: 75,
  stopLabel: { color: 'common.black', fontWeight: 400 },
  reportIssueButton: {
    minHeight: 48,
    bgcolor: 'common.white',
    color: 'common.black',
    fontSize: 16,
    border: `1px solid ${Colors.controlOutline}`,
    ...onHover({ bgcolor: 'grey.100' }),
  },
  startDialogImageWidth: 125,
  goodDrive: { color: 'common.black', fontSize: 20, textAlign: 'center' },
  /** Phones in portrait: one column. Wider or landscape screens: the map takes the right side. */
  sideBySide: '@media (min-width: 900px), (orientation: landscape) and (min-width: 560px)',
  sidePanelWidth: 380,
  trackingIcon: 72,
} as const;

/** A stop caption: up to two lines, from the text size of the phone down to 13 px. */
export const CaptionFit = {
  largestRem: 1,
  smallestPx: 13,
  stepPx: 0.5,
  lines: 2,
  lineHeight: 1.2,
  caption: { display: 'block', lineHeight: 1.2, width: '100%', hyphens: 'manual' },
} as const;

/** Colours of the tour map, as the map service writes them. */
export const MapColors = {
  stop: '#FF8C00',
  ownPosition: '#2244FF',
  ownPositionStroke: '#000000',
  routeLine: '#FFDB27',
  /** The map service's own stroke colour of a circle that names none. */
  serviceStrokeDefault: '#000000',
} as const;

/** What the driver sees of records not yet delivered: on the tour screen and at arrival. */
export const DeliveryStyles = {
  indicator: {
    display: 'flex',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 1,
    px: 1.5,
    py: 0.5,
    bgcolor: 'grey.100',
    color: Colors.onLight,
  },
  indicatorIcon: { color: Colors.bodyGrey },
  indicatorCount: { fontSize: 14, fontWeight: 500 },
  indicatorTime: { fontSize: 14, color: Colors.bodyGrey },
  /** Refused, rejected and earlier tours: each takes the rest of its line, long words broken. */
  indicatorNote: { flex: '1 1 auto', minWidth: 0, fontSize: 14, overflowWrap: 'anywhere' },
  arrivalText: { ...Styles.onPhotoText, textAlign: 'center', fontSize: 16 },
  arrivalCount: { fontWeight: 700 },
} as const satisfies Record<string, SxProps<Theme>>;

/**
 * A part of the app whose code could not be loaded: plain CSS, since MUI may be what failed.
 * Dark text on the white page, the button in the brand's orange with dark text (AA).
 */
export const LoadFailureStyles = {
  box: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    minHeight: '100%',
    boxSizing: 'border-box',
    color: Colors.onLight,
    backgroundColor: Colors.pageSurface,
    fontFamily: 'Roboto, Helvetica, Arial, sans-serif',
    textAlign: 'center',
    overflowWrap: 'anywhere',
  },
  text: { margin: 0, fontSize: 16, lineHeight: 1.5, maxWidth: 480 },
  overlay: { position: 'fixed', inset: 0, zIndex: 1300 },
  button: {
    minHeight: ButtonLook.minHeight,
    minWidth: ButtonLook.minWidth,
    padding: ButtonPadding.filled,
    border: 'none',
    borderRadius: ButtonLook.radius,
    backgroundColor: Colors.brandOrange,
    color: Colors.onBrand,
    font: 'inherit',
    fontWeight: ButtonLook.fontWeight,
    fontSize: ButtonLook.fontSize,
    lineHeight: ButtonLook.lineHeight,
    letterSpacing: ButtonLook.letterSpacing,
    cursor: 'pointer',
    touchAction: 'manipulation',
  },
} as const satisfies Record<string, CSSProperties>;

/** The demo mark on the road picture, drawn without MUI like the rest of the start screen. */
export const BrandMarkStyle = {
  position: 'absolute',
  top: 'max(16px, env(safe-area-inset-top, 0px))',
  left: 'max(16px, env(safe-area-inset-left, 0px))',
  zIndex: 1,
  padding: '2px 8px',
  borderRadius: 4,
  backgroundColor: Colors.onBrand,
  color: Colors.onPhoto,
  fontSize: 14,
  fontWeight: 700,
  letterSpacing: '0.08em',
} as const satisfies CSSProperties;
