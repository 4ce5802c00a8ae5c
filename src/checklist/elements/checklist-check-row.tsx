/** The row of a photo or ear tag element: a check box, the title and an icon at the far end. */
import { Checkbox, ListItem, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { useId, type ReactNode } from 'react';
import { Styles } from '@/styles';

export interface ChecklistCheckRowProps {
  readonly title: string;
  readonly checked: boolean;
  readonly icon: ReactNode;
  readonly error?: string;
  readonly onTap: () => void;
}

export function ChecklistCheckRow({ title, checked, icon, error, onTap }: ChecklistCheckRowProps) {
  const titleId = useId();
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onTap} sx={Styles.touchTarget}>
        <ListItemIcon>
          <Checkbox
            edge="start"
            checked={checked}
            tabIndex={-1}
            disableRipple
            slotProps={{ input: { 'aria-labelledby': titleId } }}
          />
        </ListItemIcon>
        <ListItemText
          id={titleId}
          primary={title}
          secondary={error}
          slotProps={{
            primary: { sx: Styles.checklistRowTitle },
            secondary: { sx: Styles.checklistRowError },
          }}
        />
        {icon}
      </ListItemButton>
    </ListItem>
  );
}
