/** Asks before the demo starts: a demo tour sends nothing and is only for training. */
import {
  Button,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import { useNavigator } from '@/core/navigator';
import { S } from '@/i18n/s';

export interface DemoDialogProps {
  /** "Yes, start DEMO". "No, back" and a tap outside just close the dialog. */
  readonly onStart: () => void;
}

export function DemoDialog({ onStart }: DemoDialogProps) {
  const navigator = useNavigator();
  const s = S.maybeOf() ?? S.current;
  return (
    <>
      <DialogTitle>{s.demo_dialog_title}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ color: 'text.primary' }}>
          {s.demo_dialog_content}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 1, px: 2, pb: 2 }}>
        <Button variant="text" onClick={onStart} sx={{ minHeight: 48 }}>
          {s.demo_dialog_yes}
        </Button>
        <Button variant="text" onClick={() => navigator.pop()} sx={{ minHeight: 48 }}>
          {s.demo_dialog_no}
        </Button>
      </DialogActions>
    </>
  );
}
