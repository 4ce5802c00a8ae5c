/** The choice sheet of the ear tag row: every ear tag of the tour with a check box. */
import { Checkbox, FormControlLabel, List, ListItem, ListSubheader } from '@mui/material';
import { useId, useState } from 'react';
import { Styles } from '@/styles';

export interface EarTagSheetProps {
  readonly title: string;
  readonly choices: readonly string[];
  readonly chosen: readonly string[];
  /** Called on every tick with the ticked ear tags, in the order of the choices. */
  readonly onChange: (chosen: string[]) => void;
}

export function EarTagSheet({ title, choices, chosen, onChange }: EarTagSheetProps) {
  const [ticked, setTicked] = useState(() => new Set(chosen));
  const titleId = useId();

  const toggle = (tag: string) => {
    const next = new Set(ticked);
    if (next.has(tag)) next.delete(tag);
    else next.add(tag);
    setTicked(next);
    onChange(choices.filter((choice) => next.has(choice)));
  };

  return (
    <List
      aria-labelledby={titleId}
      sx={Styles.sheetList}
      subheader={<ListSubheader id={titleId}>{title}</ListSubheader>}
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
  );
}
