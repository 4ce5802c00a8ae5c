/**
 * "select": one item of a drop-down. The field holds the chosen item's raw value; until the
 * driver picks one the field is empty and says so with a short hint, so that nothing looks
 * answered that is not.
 */
import { Box, MenuItem, TextField } from '@mui/material';
import { useController } from 'react-hook-form';
import type { ElementViewProps } from '@/checklist/elements/element-view-props';
import { lookedUpLabelOf } from '@/checklist/element-labels';
import { choiceIndexOf, choicesOf } from '@/checklist/select-choices';
import { S } from '@/i18n';
import { Styles } from '@/styles';
import { fieldKeyOf } from '@/checklist/field-key';

export function OVRAChecklistSelect({ element }: ElementViewProps) {
  const { field } = useController({ name: fieldKeyOf(element.name) });
  const s = S.of();
  const choices = choicesOf(element);
  const picked = choiceIndexOf(choices, field.value);
  return (
    <TextField
      select
      name={field.name}
      value={picked >= 0 ? String(picked) : ''}
      onChange={(event) => field.onChange(choices[Number(event.target.value)]?.value)}
      onBlur={field.onBlur}
      inputRef={field.ref}
      label={lookedUpLabelOf(element)}
      variant="filled"
      fullWidth
      margin="dense"
      sx={Styles.checklistSelect}
      slotProps={{
        input: { disableUnderline: true },
        inputLabel: { shrink: true },
        select: {
          displayEmpty: true,
          renderValue: () =>
            picked >= 0 ? (
              choices[picked]!.text
            ) : (
              <Box component="span" sx={Styles.selectHint}>
                {s.selectHint}
              </Box>
            ),
        },
      }}
    >
      {choices.map((choice, index) => (
        <MenuItem key={index} value={String(index)} sx={Styles.breakAnywhere}>
          {choice.text}
        </MenuItem>
      ))}
    </TextField>
  );
}
