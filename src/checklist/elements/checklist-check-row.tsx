/**
 * The row of a photo or ear tag element: a check box, the title and an icon at the far end. Box
 * and row are two controls side by side, as a check box inside a button is hidden from some
 * screen readers.
 */
import { Checkbox, ListItem, ListItemButton, ListItemText } from '@mui/material';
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
    <ListItem component="div" disablePadding>
      {/* The row's button is the keyboard's way in; one stop is enough. */}
      <Checkbox
        checked={checked}
        onChange={onTap}
        tabIndex={-1}
        slotProps={{ input: { 'aria-labelledby': titleId } }}
        sx={Styles.checklistCheckbox}
      />
      <ListItemButton onClick={onTap} sx={{ ...Styles.touchTarget, pl: 1 }}>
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
