/*
 * Turns an element's limits into a range, lets the shared whole-number hook supply the current
 * value for it, and draws a slider with that value beside it. Changes go back through the hook's
 * `onChange`, so the form stays the one holder of the value.
 */
import { Box, Slider, Typography } from '@mui/material';
import { labelOf } from '@/checklist/element-labels';
import type { ElementViewProps } from '@/checklist/elements/element-view-props';
import { NumberLabelRow } from '@/checklist/elements/number-label-row';
import { sliderRangeOf, sliderStepOf } from '@/checklist/elements/number-range';
import { useWholeNumberField } from '@/checklist/elements/whole-number-field';
import { Styles } from '@/styles';

// Without divisions the slider moves freely, yet the field keeps whole numbers only.
const FREE_STEP = 1;

/** A whole number set on a slider, shown beside it; the field holds the integer. */
export function OVRAChecklistSlider({ element }: ElementViewProps) {
  const range = sliderRangeOf(element);
  const { value, onChange } = useWholeNumberField(element, range);
  const label = labelOf(element);
  // A range of one number leaves nothing to choose, so the slider is disabled.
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
            // The slider's type also allows an array, meant for several thumbs. Uneven divisions
            // give fractions, so 3.33 is stored as 3.
            if (typeof position === 'number') onChange(Math.trunc(position));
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
