/*
 * Shows a whole-number element as a label above a wheel. The range is worked out first, because
 * the form field and the wheel must share the same bounds.
 */
import { Box } from '@mui/material';
import { labelOf } from '@/checklist/element-labels';
import type { ElementViewProps } from '@/checklist/elements/element-view-props';
import { NumberLabelRow } from '@/checklist/elements/number-label-row';
import { wheelRangeOf } from '@/checklist/elements/number-range';
import { NumberWheel } from '@/checklist/elements/number-wheel';
import { useWholeNumberField } from '@/checklist/elements/whole-number-field';

/** A whole number picked on a wheel; the field holds the integer. */
export function OVRAChecklistDailerRow({ element }: ElementViewProps) {
  // Both bounds are whole: 2.9 to 9.9 becomes 2 to 9, and without a maximum the wheel ends at 100.
  const range = wheelRangeOf(element);
  const { value, onChange } = useWholeNumberField(element, range);
  const label = labelOf(element);
  return (
    <Box>
      <NumberLabelRow label={label} />
      <NumberWheel
        value={value}
        min={range.min}
        max={range.max}
        label={label}
        onChange={onChange}
      />
    </Box>
  );
}
