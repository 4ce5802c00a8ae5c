/**
 * "select": one item of a drop-down. The field holds the chosen item's raw value; until the
 * driver picks one the first item is shown, though the field stays empty.
 */
import { MenuItem, TextField } from '@mui/material';
import { useController } from 'react-hook-form';
import type { ElementViewProps } from '@/checklist/elements/element-view-props';
import { lookedUpLabelOf } from '@/checklist/element-labels';
import { choiceIndexOf, choicesOf } from '@/checklist/select-choices';
import { Styles } from '@/styles';
import { fieldKeyOf } from '@/checklist/field-key';

export function OVRAChecklistSelect({ element }: ElementViewProps) {
  const { field } = useController({ name: fieldKeyOf(element.name) });
  const choices = choicesOf(element);
  const picked = choiceIndexOf(choices, field.value);
  // The shown first item is no pick: the menu's value stays empty, so choosing it still counts.
  const shown = picked >= 0 ? picked : choices.length > 0 ? 0 : -1;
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
      sx={Styles.checklistInput}
      slotProps={{
        input: { disableUnderline: true },
        inputLabel: { shrink: true },
        select: {
          displayEmpty: true,
          renderValue: () => (shown >= 0 ? choices[shown]!.text : ''),
        },
      }}
    >
      {choices.map((choice, index) => (
        <MenuItem key={index} value={String(index)}>
          {choice.text}
        </MenuItem>
      ))}
    </TextField>
  );
}
