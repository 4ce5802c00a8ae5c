import { Box } from '@mui/material';
import { useController, useFormContext } from 'react-hook-form';
import { labelOf } from '@/checklist/element-labels';
import type { ElementViewProps } from '@/checklist/elements/element-view-props';
import { NumberLabelRow } from '@/checklist/elements/number-label-row';
import { initialNumberOf, wheelRangeOf } from '@/checklist/elements/number-range';
import { NumberWheel } from '@/checklist/elements/number-wheel';
import { fieldKeyOf } from '@/checklist/field-key';

/** A whole number picked on a wheel; the field holds the integer. */
export function OVRAChecklistDailerRow({ element }: ElementViewProps) {
  const { control } = useFormContext();
  const range = wheelRangeOf(element);
  const { field } = useController({
    name: fieldKeyOf(element.name),
    control,
    defaultValue: initialNumberOf(element, range),
  });
  const label = labelOf(element);
  const value = typeof field.value === 'number' ? field.value : initialNumberOf(element, range);
  return (
    <Box>
      <NumberLabelRow label={label} />
      <NumberWheel
        value={value}
        min={range.min}
        max={range.max}
        label={label}
        onChange={field.onChange}
      />
    </Box>
  );
}
