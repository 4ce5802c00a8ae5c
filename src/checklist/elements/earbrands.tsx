/*
 * Lets the driver pick ear tags from the animals of the current tour and keeps them as a list of
 * texts in the form. A tap opens the sheet, whose ticks write straight to the field; the chosen
 * tags then appear below the row, each with its own remove button. The field is the one source for
 * the tick, the list and the sheet's starting choice.
 */
import { Badge, Close } from '@mui/icons-material';
import { Box, IconButton, ListItem, ListItemText } from '@mui/material';
import { useController, useFormContext } from 'react-hook-form';
import { useTourState } from '@/bloc/tour-bloc-context';
import { ChecklistCheckRow } from '@/checklist/elements/checklist-check-row';
import { EarTagSheet } from '@/checklist/elements/ear-tag-sheet';
import { labelOf } from '@/checklist/element-labels';
import type { ElementViewProps } from '@/checklist/elements/element-view-props';
import { textsOf } from '@/checklist/elements/text-list';
import { useNavigator } from '@/core/navigator';
import { S } from '@/i18n';
import { Styles } from '@/styles';
import { fieldKeyOf } from '@/checklist/field-key';

const NO_TAGS: readonly string[] = [];

/** Ear tag numbers of the transported animals, picked in a sheet and removed one by one. */
export function OVRAChecklistEarbrands({ element }: ElementViewProps) {
  const { control } = useFormContext();
  const { field, fieldState } = useController({
    name: fieldKeyOf(element.name),
    control,
    defaultValue: NO_TAGS,
  });
  const navigator = useNavigator();
  const s = S.of();
  // Without a tour plan there are no choices, but the sheet still opens.
  const animals = useTourState().tourplan?.animals ?? [];
  // Two animals with one ear code would be one choice twice.
  const choices = [...new Set(animals.map((animal) => animal.earCode))];
  const chosen = textsOf(field.value);
  const title = s.byText(labelOf(element));

  // The sheet takes `chosen` once, as its starting ticks, and then reports the complete new list
  // on every tick. Closing it by any way therefore keeps the ticks, and `onDone` only has to close
  // it.
  const openSheet = () =>
    void navigator.showBottomSheet(
      <EarTagSheet
        title={title}
        choices={choices}
        chosen={chosen}
        onChange={field.onChange}
        onDone={() => navigator.pop()}
      />,
      { label: title },
    );

  // The tick is derived from the list, so tapping a ticked box opens the sheet again and does not
  // clear anything.
  return (
    <Box>
      <ChecklistCheckRow
        title={title}
        checked={chosen.length > 0}
        error={fieldState.error?.message}
        icon={<Badge aria-hidden />}
        onTap={openSheet}
      />
      {chosen.map((tag) => (
        <ListItem
          key={tag}
          component="div"
          secondaryAction={
            <IconButton
              aria-label={tag}
              sx={Styles.touchTarget}
              onClick={() => field.onChange(chosen.filter((other) => other !== tag))}
            >
              <Close />
            </IconButton>
          }
        >
          <ListItemText primary={tag} slotProps={{ primary: { sx: Styles.breakAnywhere } }} />
        </ListItem>
      ))}
    </Box>
  );
}
