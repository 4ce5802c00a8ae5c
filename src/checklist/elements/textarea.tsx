/** "textarea": free text, four lines, the help text as hint; no value until the driver types. */
import { TextField } from '@mui/material';
import { useController } from 'react-hook-form';
import type { ElementViewProps } from '@/checklist/elements/element-view-props';
import { helptextOf, lookedUpLabelOf } from '@/checklist/element-labels';
import { Styles } from '@/styles';
import { fieldKeyOf } from '@/checklist/field-key';

export function OVRAChecklistTextarea({ element }: ElementViewProps) {
  const { field } = useController({ name: fieldKeyOf(element.name) });
  return (
    <TextField
      name={field.name}
      value={typeof field.value === 'string' ? field.value : ''}
      onChange={field.onChange}
      onBlur={field.onBlur}
      inputRef={field.ref}
      label={lookedUpLabelOf(element)}
      placeholder={helptextOf(element)}
      multiline
      rows={4}
      variant="filled"
      fullWidth
      margin="dense"
      // A plain textarea: its height is fixed, and the auto-sizing one would lay out the whole
      // checklist again on every key press.
      slotProps={{ input: { disableUnderline: true, inputComponent: 'textarea' } }}
      sx={Styles.checklistInput}
    />
  );
}
