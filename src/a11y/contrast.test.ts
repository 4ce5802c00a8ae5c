/*
 * Checks the WCAG contrast calculation on known colour pairs, then holds the app's own colour
 * pairs to it. The first block covers the ratio itself and the refusal of malformed colours; the
 * second runs pairs from the app's palette through the same function and compares each result with
 * a recorded ratio and a minimum.
 */
import { contrastRatio } from '@/a11y/contrast';
import { Colors } from '@/styles';

/**
 * WCAG AA minimum for text of normal size; the lower value below is for large text, outlines and
 * controls.
 */
const TEXT = 4.5;
const LARGE_TEXT_OR_CONTROL = 3;

describe('contrastRatio', () => {
  // Black on white gives (1 + 0.05) / (0 + 0.05) = 21, and swapping the two changes nothing
  // because the lighter one is divided by the darker. #777777 at 4.48 falls just short of the 4.5
  // for text.
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#000000', 21],
    ['#777777', '#FFFFFF', 4.48],
    ['#F29200', '#F29200', 1],
  ])('of %s on %s is %d', (a, b, expected) => {
    expect(contrastRatio(a, b)).toBeCloseTo(expected, 2);
  });

  it('refuses what is not #RRGGBB', () => {
    expect(() => contrastRatio('orange', '#FFFFFF')).toThrow('Not a #RRGGBB colour: orange');
  });
});

describe('the app colours in sunlight', () => {
  it.each([
    [
      'app-bar title, filled button label and slider value label on orange',
      Colors.onBrand,
      Colors.brandOrange,
      7.37,
      TEXT,
    ],
    [
      'text buttons, links, focused labels and outlines, ticked boxes, slider, wheel focus ring, problem dialog close icon, tour card truck and line done on white',
      Colors.brandOnLight,
      Colors.pageSurface,
      6.56,
      TEXT,
    ],
    ['log button label on its yellow', Colors.onLogYellow, Colors.logYellow, 10.52, TEXT],
    [
      'log button outline on white',
      Colors.onLogYellow,
      Colors.pageSurface,
      17.4,
      LARGE_TEXT_OR_CONTROL,
    ],
    ['success snackbar text', Colors.onSignal, Colors.successSurface, 7.56, TEXT],
    ['error snackbar text', Colors.onSignal, Colors.errorSurface, 5.7, TEXT],
    ['body text on white', Colors.bodyGrey, Colors.pageSurface, 6.19, TEXT],
    ['text field outline on white', Colors.onLight, Colors.pageSurface, 21, LARGE_TEXT_OR_CONTROL],
    [
      'outline of the white "report problem" button, and the tour card\'s line still to go, on white',
      Colors.controlOutline,
      Colors.pageSurface,
      4.61,
      LARGE_TEXT_OR_CONTROL,
    ],
    [
      'stop dots on the grey line of the tour card',
      Colors.onLight,
      Colors.controlOutline,
      4.55,
      LARGE_TEXT_OR_CONTROL,
    ],
    ['flag outline on white', Colors.flagOutline, Colors.pageSurface, 3.36, LARGE_TEXT_OR_CONTROL],
    [
      'flag outline on the dark picture ground',
      Colors.flagOutline,
      Colors.photoBase,
      4.55,
      LARGE_TEXT_OR_CONTROL,
    ],
  ])('%s: %s on %s is %d:1, at least %d:1', (_what, foreground, background, ratio, minimum) => {
    const actual = contrastRatio(foreground, background);
    // One decimal means a tolerance of 0.05, so a recorded 4.55 accepts about 4.50 to 4.60. A
    // changed shade can therefore fail here although it still clears the minimum; its recorded
    // ratio then has to change too.
    expect(actual).toBeCloseTo(ratio, 1);
    expect(actual).toBeGreaterThanOrEqual(minimum);
  });
});
