import { Box, Slider, Typography } from '@mui/material';
import { useController, useFormContext } from 'react-hook-form';
import { labelOf } from '@/checklist/element-labels';
import type { ElementViewProps } from '@/checklist/elements/element-view-props';
import { NumberLabelRow } from '@/checklist/elements/number-label-row';
import { initialNumberOf, sliderRangeOf, sliderStepOf } from '@/checklist/elements/number-range';
import { Styles } from '@/styles';
import { fieldKeyOf } from '@/checklist/field-key';

// Without divisions the slider moves freely, yet the field keeps whole numbers only.
const FREE_STEP = 1;

/** A whole number set on a slider, shown beside it; the field holds the integer. */
export function OVRAChecklistSlider({ element }: ElementViewProps) {
  const { control } = useFormContext();
  const range = sliderRangeOf(element);
  const { field } = useController({
    name: fieldKeyOf(element.name),
    control,
    defaultValue: initialNumberOf(element, range),
  });
  const label = labelOf(element);
  const value = typeof field.value === 'number' ? field.value : (element.minimum ?? 0);
  const fixed = range.max === range.min;
  return (
    <Box>
      <NumberLabelRow label={label} />
      <Box sx={Styles.sliderRow}>
        <Slider
          aria-label={label}
          value={value}
          min={range.min}
          max={range.max}
          step={sliderStepOf(element, range) ?? FREE_STEP}
          disabled={fixed}
          valueLabelDisplay="auto"
          onChange={(_event, position) => {
            if (typeof position === 'number') field.onChange(Math.trunc(position));
          }}
          sx={Styles.slider}
        />
        <Typography component="output" sx={Styles.sliderValueBox}>
          {String(value)}
        </Typography>
      </Box>
    </Box>
  );
}
