/** Ranges and starting values of the number wheel and the slider. */
import type { ChecklistDataElementEntity } from '@/api';

export interface NumberRange {
  readonly min: number;
  readonly max: number;
}

const WHEEL_DEFAULT_MAX = 100;

/** Whole numbers; a maximum below the minimum leaves the minimum as the only number. */
export function wheelRangeOf(element: ChecklistDataElementEntity): NumberRange {
  const min = Math.trunc(element.minimum ?? 0);
  const max = Math.trunc(element.maximum ?? WHEEL_DEFAULT_MAX);
  return { min, max: Math.max(min, max) };
}

/** Decimals as the backend sent them; a maximum below the minimum leaves the minimum alone. */
export function sliderRangeOf(element: ChecklistDataElementEntity): NumberRange {
  const min = element.minimum ?? 0;
  const max = element.maximum ?? 0;
  return { min, max: Math.max(min, max) };
}

/**
 * The element's `value` when it is an integer, else its `minimum` truncated, else 0; kept inside
 * the range so that what the view shows is what it answers.
 */
export function initialNumberOf(element: ChecklistDataElementEntity, range: NumberRange): number {
  const value = element.value;
  const start =
    typeof value === 'number' && Number.isInteger(value) ? value : Math.trunc(element.minimum ?? 0);
  return Math.trunc(Math.min(Math.max(start, range.min), range.max));
}

/** Slider divisions: n positions for `steps` of n ≥ 2, else free movement (undefined). */
export function sliderStepOf(element: ChecklistDataElementEntity, range: NumberRange) {
  const positions = Math.trunc(element.steps ?? 0);
  if (positions < 2 || range.max === range.min) return undefined;
  return (range.max - range.min) / (positions - 1);
}
