/*
 * Pins down the number rules shared by the wheel and the slider: the range of an element, the
 * number it starts with and the slider's step. The same element is run through both ranges,
 * because they treat fractions and a missing maximum differently.
 */
import {
  initialNumberOf,
  sliderRangeOf,
  sliderStepOf,
  wheelRangeOf,
} from '@/checklist/elements/number-range';
import { element } from '@/test/element-fixture';

describe('initialNumberOf', () => {
  // Without a maximum the wheel runs to 100 and the slider to 0.
  it.each([
    ['an integer value', { value: 7 }, 7, 0],
    ['the minimum without a value', { minimum: 2.0 }, 2, 2],
    ['the truncated minimum', { minimum: 2.7, maximum: 10 }, 2, 2],
    ['0 with neither', {}, 0, 0],
    ['the minimum for a value that is no integer', { value: 7.5, minimum: 3, maximum: 9 }, 3, 3],
    ['the minimum for a text value', { value: '7', minimum: 4, maximum: 9 }, 4, 4],
    ['the minimum when the maximum lies below it', { value: 1, minimum: 5, maximum: 3 }, 5, 5],
    ['the maximum for a value above the range', { value: 50, maximum: 20 }, 20, 20],
    ['the minimum given alone', { minimum: 5 }, 5, 5],
  ])('is %s (%o): wheel %i, slider %i', (_case, json, wheel, slider) => {
    // The start value is clamped to the range it is given: 7 stays 7 on the wheel's 0 to 100 but
    // becomes 0 on the slider's 0 to 0.
    const item = element(json);
    expect(initialNumberOf(item, wheelRangeOf(item))).toBe(wheel);
    expect(initialNumberOf(item, sliderRangeOf(item))).toBe(slider);
  });
});

// The wheel truncates its bounds, the slider keeps fractions. A maximum below the minimum is
// raised to it, so 5 to 3 becomes 5 to 5.
describe('ranges', () => {
  it.each([
    [{}, { min: 0, max: 100 }, { min: 0, max: 0 }],
    [
      { minimum: 2.9, maximum: 9.9 },
      { min: 2, max: 9 },
      { min: 2.9, max: 9.9 },
    ],
    [{ minimum: 5 }, { min: 5, max: 100 }, { min: 5, max: 5 }],
    [
      { minimum: 5, maximum: 3 },
      { min: 5, max: 5 },
      { min: 5, max: 5 },
    ],
  ])('of %o: wheel %o, slider %o', (json, wheel, slider) => {
    expect(wheelRangeOf(element(json))).toEqual(wheel);
    expect(sliderRangeOf(element(json))).toEqual(slider);
  });
});

// `steps` counts the stops, ends included, and is truncated: 3 stops on 0 to 10 leave two gaps of
// 5. Fewer than two stops leave no gap and so no step.
describe('sliderStepOf', () => {
  it.each([
    [{ steps: 11 }, 1],
    [{ steps: 11.9 }, 1],
    [{ steps: 3 }, 5],
    [{ steps: 2 }, 10],
    [{ steps: 1 }, undefined],
    [{ steps: 0 }, undefined],
    [{}, undefined],
  ])('of %o on 0 to 10 is %s', (json, step) => {
    const item = element({ minimum: 0, maximum: 10, ...json });
    expect(sliderStepOf(item, sliderRangeOf(item))).toBe(step);
  });
});
