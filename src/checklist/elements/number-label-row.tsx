import { ListItem, ListItemText } from '@mui/material';
import { Styles } from '@/styles';

// Shorter labels are placeholders the backend fills in, not questions.
const MIN_LABEL_LENGTH = 3;

/** The label above a number wheel or a slider; nothing for a label shorter than three characters. */
export function NumberLabelRow({ label }: { label: string }) {
  if ([...label].length < MIN_LABEL_LENGTH) return null;
  return (
    <ListItem component="div" disablePadding>
      <ListItemText primary={label} slotProps={{ primary: { sx: Styles.breakAnywhere } }} />
    </ListItem>
  );
}
