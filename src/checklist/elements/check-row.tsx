/** "check": a box the driver ticks; starts with the element's boolean `value`, else unticked. */
import { Box, Checkbox, FormControlLabel, Typography } from '@mui/material';
import { useController } from 'react-hook-form';
import type { ElementViewProps } from '@/checklist/elements/element-view-props';
import { initialCheckValue, labelOf } from '@/checklist/element-labels';
import { Styles } from '@/styles';
import { fieldKeyOf } from '@/checklist/field-key';

export function OVRAChecklistCheckRow({ element }: ElementViewProps) {
  // The form holds the value under the key from `fieldKeyOf`, so code that reads or sets this
  // field must build its key the same way.
  const { field, fieldState } = useController({
    name: fieldKeyOf(element.name),
    defaultValue: initialCheckValue(element),
  });
  // Just `true` ticks the box; undefined or the text 'true' shows it unticked, and `checked` stays
  // a boolean, which keeps the box controlled. The ref goes to the inner input, as that is what
  // the form can focus on an error.
  return (
    <Box>
      <FormControlLabel
        sx={{ minHeight: 48, mx: 0, width: '100%' }}
        label={<Typography sx={Styles.checklistRowTitle}>{labelOf(element)}</Typography>}
        control={
          <Checkbox
            name={field.name}
            checked={field.value === true}
            onChange={(_event, checked) => field.onChange(checked)}
            onBlur={field.onBlur}
            sx={Styles.checklistCheckbox}
            slotProps={{ input: { ref: field.ref } }}
          />
        }
      />
      {fieldState.error?.message && (
        <Typography sx={Styles.checklistRowError}>{fieldState.error.message}</Typography>
      )}
    </Box>
  );
}
