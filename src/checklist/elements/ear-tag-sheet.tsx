/**
 * The choice sheet of the ear tag row: every ear tag of the tour with a check box, and "Fertig"
 * below the list, so that a long list still has a way out by touch.
 */
import {
  Box,
  Button,
  Checkbox,
  FormControlLabel,
  List,
  ListItem,
  ListSubheader,
} from '@mui/material';
import { useId, useState } from 'react';
import { S } from '@/i18n';
import { Styles } from '@/styles';

export interface EarTagSheetProps {
  readonly title: string;
  readonly choices: readonly string[];
  readonly chosen: readonly string[];
  /** Called on every tick with the ticked ear tags, in the order of the choices. */
  readonly onChange: (chosen: string[]) => void;
  readonly onDone: () => void;
}

export function EarTagSheet({ title, choices, chosen, onChange, onDone }: EarTagSheetProps) {
  const [ticked, setTicked] = useState(() => new Set(chosen));
  const titleId = useId();
  const s = S.of();
  const toggle = (tag: string) => {
    const next = new Set(ticked);
    if (next.has(tag)) next.delete(tag);
    else next.add(tag);
    setTicked(next);
    onChange(choices.filter((choice) => next.has(choice)));
  };
  return (
    <Box sx={Styles.earTagSheet}>
      <List
        aria-labelledby={titleId}
        sx={Styles.earTagSheetList}
        subheader={
          <ListSubheader id={titleId} sx={Styles.breakAnywhere}>
            {title}
          </ListSubheader>
        }
      >
        {choices.map((tag) => (
          <ListItem key={tag} disablePadding>
            {/* The whole row is the check box's label, so all of it takes the tap. */}
            <FormControlLabel
              control={
                <Checkbox
                  checked={ticked.has(tag)}
                  onChange={() => toggle(tag)}
                  slotProps={{ input: { 'aria-label': tag } }}
                />
              }
              label={tag}
              sx={Styles.earTagChoice}
            />
          </ListItem>
        ))}
      </List>
      <Box sx={Styles.earTagSheetActions}>
        <Button variant="contained" fullWidth onClick={onDone} sx={Styles.elevatedButtonStyle}>
          {s.done}
        </Button>
      </Box>
    </Box>
  );
}
