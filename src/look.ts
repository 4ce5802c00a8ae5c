/**
 * The app's colours, the look of its buttons and the logo's size as plain values. The app draws
 * two ways: MUI's theme and `Styles` on most screens, plain CSS on the start and arrival screens,
 * which must not wait for MUI. Both read these values, so a button looks the same wherever it is;
 * nothing here may import MUI, and the build's start frame reads it too.
 */

export const PRIMARY = '#F29200';

/** Rows and buttons a gloved finger must hit. */
export const TOUCH_TARGET = 48;

export const Colors = {
  brandOrange: PRIMARY,
  /** Text and icons on the orange. */
  onBrand: '#1A1A1A',
  /** The orange darkened for text, outlines and ticks on white. */
  brandOnLight: '#8A4F00',
  logYellow: '#F5C301',
  /** Text and outline on the yellow. */
  onLogYellow: '#1A1A1A',
  successSurface: '#4CAF50',
  errorSurface: '#F44336',
  /** Text on the success and error snackbars. */
  onSignal: '#000000',
  pageSurface: '#FFFFFF',
  onLight: '#000000',
  bodyGrey: '#616161',
  /** Behind the road picture while it loads, and what shows through its shade. */
  photoBase: '#1F262D',
  /** Darkens the road picture so that white text on it stays readable. */
  photoShade: 'rgba(0, 0, 0, 0.5)',
  onPhoto: '#FFFFFF',
  testBuildRed: '#F44336',
  /** Keeps the white stripes of a flag apart from a white or a dark ground. */
  flagOutline: '#8C8C8C',
  legalQuoteSurface: '#FFF6E8',
  /** Edge of a white control on the white page; a shadow alone fades in glare. */
  controlOutline: '#757575',
} as const;

/**
 * Outlined and filled buttons are pills (outlined ones with a 2 px edge), text buttons slightly
 * rounded; all at least a thumb high.
 */
export const ButtonLook = {
  radius: 999,
  textRadius: 8,
  borderWidth: 2,
  minHeight: TOUCH_TARGET,
  minWidth: 64,
  paddingY: 7,
  paddingX: 21,
  textPaddingY: 8,
  textPaddingX: 16,
  fontSize: '0.9375rem',
  fontWeight: 500,
  lineHeight: 1.75,
  letterSpacing: '0.02857em',
  /** The screen's main action on the road picture. */
  main: { minHeight: 56, fontSize: '1.2rem' },
  /** A lesser action beside the main one. */
  small: { paddingX: 24, fontSize: '0.8125rem' },
  /** White on the road picture: a pointer over it, and a finger on it. */
  onPhoto: {
    color: Colors.onPhoto,
    hover: 'rgba(255, 255, 255, 0.12)',
    pressed: 'rgba(255, 255, 255, 0.24)',
  },
  focusWidth: 3,
  focusOffset: 2,
} as const;

/** The logo under the app's base path: index.html's start frame and the brand page show the same. */
export const BRAND_LOGO_FILE = 'assets/images/logo.svg';

/** The logo of the start and arrival screens: 100 px high, at the picture's own proportions. */
export const BrandPageSizes = { logoWidth: 256, logoHeight: 100 } as const;

const px = (value: number) => `${value}px`;

/** CSS paddings of the kinds of button. */
export const ButtonPadding = {
  outlined: `${px(ButtonLook.paddingY)} ${px(ButtonLook.paddingX)}`,
  // A filled button has no edge: its padding takes the edge's place.
  filled: `${px(ButtonLook.paddingY + ButtonLook.borderWidth)} ${px(ButtonLook.paddingX + ButtonLook.borderWidth)}`,
  text: `${px(ButtonLook.textPaddingY)} ${px(ButtonLook.textPaddingX)}`,
  small: `${px(ButtonLook.paddingY)} ${px(ButtonLook.small.paddingX)}`,
} as const;

/** The button values as the CSS custom properties that the brand pages' plain CSS reads. */
export const buttonLookProperties = {
  '--button-radius': px(ButtonLook.radius),
  '--button-text-radius': px(ButtonLook.textRadius),
  '--button-border-width': px(ButtonLook.borderWidth),
  '--button-min-height': px(ButtonLook.minHeight),
  '--button-min-width': px(ButtonLook.minWidth),
  '--button-padding': ButtonPadding.outlined,
  '--button-text-padding': ButtonPadding.text,
  '--button-font-size': ButtonLook.fontSize,
  '--button-font-weight': String(ButtonLook.fontWeight),
  '--button-line-height': String(ButtonLook.lineHeight),
  '--button-letter-spacing': ButtonLook.letterSpacing,
  '--button-main-min-height': px(ButtonLook.main.minHeight),
  '--button-main-font-size': ButtonLook.main.fontSize,
  '--button-small-padding': ButtonPadding.small,
  '--button-small-font-size': ButtonLook.small.fontSize,
  '--button-on-photo': ButtonLook.onPhoto.color,
  '--button-on-photo-hover': ButtonLook.onPhoto.hover,
  '--button-on-photo-pressed': ButtonLook.onPhoto.pressed,
  '--button-focus-width': px(ButtonLook.focusWidth),
  '--button-focus-offset': px(ButtonLook.focusOffset),
} as const;
