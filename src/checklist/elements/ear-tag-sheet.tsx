/** The choice sheet of the ear tag row: every ear tag of the tour with a check box. */
import {
  Checkbox,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  ListSubheader,
} from '@mui/material';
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
    <List aria-labelledby={titleId} subheader={<ListSubheader id={titleId}>{title}</ListSubheader>}>
      {choices.map((tag) => (
        <ListItem key={tag} disablePadding>
          <ListItemButton onClick={() => toggle(tag)} sx={Styles.touchTarget}>
            <ListItemIcon>
              <Checkbox
                edge="start"
                checked={ticked.has(tag)}
                tabIndex={-1}
                disableRipple
                slotProps={{ input: { 'aria-label': tag } }}
              />
            </ListItemIcon>
            <ListItemText primary={tag} />
          </ListItemButton>
        </ListItem>
      ))}
    </List>
  );
}
