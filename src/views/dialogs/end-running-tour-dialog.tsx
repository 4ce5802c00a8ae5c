/** Asks once before a tour kept from an earlier run is ended in favour of another one. */
import {
  Button,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import { useNavigator } from '@/core/navigator';
import { S } from '@/i18n/s';

/**
 * Only asks and ends nothing itself. Both buttons close the dialog and pass the answer through the
 * navigator to whoever opened it: true to end the kept tour, false to leave it. The two values
 * must stay distinct, since they are all the opener learns from the buttons.
 */
export function EndRunningTourDialog() {
  const navigator = useNavigator();
  const s = S.maybeOf() ?? S.current;
  return (
    <>
      <DialogTitle>{s.byText('endRunningTourTitle')}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ color: 'text.primary' }}>
          {s.byText('endRunningTourContent')}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 1, px: 2, pb: 2 }}>
        <Button variant="text" onClick={() => navigator.pop(true)} sx={{ minHeight: 48 }}>
          {s.byText('endRunningTourYes')}
        </Button>
        <Button variant="text" onClick={() => navigator.pop(false)} sx={{ minHeight: 48 }}>
          {s.byText('endRunningTourNo')}
        </Button>
      </DialogActions>
    </>
  );
}
