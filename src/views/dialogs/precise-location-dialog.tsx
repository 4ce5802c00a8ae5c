/**
 * Android 12+ lets the driver share an approximate location only. First the driver learns that
 * precise location is needed before being asked again; then the app's settings are offered.
 */
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useNavigator } from '@/core/navigator';
import { S } from '@/i18n/s';
import { Styles } from '@/styles';

export interface PreciseLocationDialogProps {
  /**
   * "explain" has a single button that goes on, "settings" lets the driver choose.
   */
  readonly step: 'explain' | 'settings';
}

/**
 * Both steps share the title and differ in text and buttons. In "explain" the button pops without
 * a value, as its opener only waits for the dialog to close. In "settings" the pop carries the
 * answer: true to open the app's settings, false to go back. The dialog does not open the settings
 * itself; that is left to the code that gets the answer.
 */
export function PreciseLocationDialog({ step }: PreciseLocationDialogProps) {
  const navigator = useNavigator();
  const s = S.maybeOf() ?? S.current;
  return (
    <>
      <DialogTitle sx={{ ...Styles.dialogTitle, fontSize: 20 }}>
        {s.preciseLocationTitle}
      </DialogTitle>
      <DialogContent>
        <Typography>
          {step === 'explain' ? s.preciseLocationText : s.preciseLocationSettingsText}
        </Typography>
      </DialogContent>
      {step === 'explain' ? (
        <DialogActions sx={{ px: 3, pb: 2 }}>
          <Button variant="text" onClick={() => navigator.pop()} sx={Styles.dialogAcceptButton}>
            {s.ok}
          </Button>
        </DialogActions>
      ) : (
        <DialogActions sx={{ justifyContent: 'space-between', px: 3, pb: 2 }}>
          <Button variant="text" onClick={() => navigator.pop(false)}>
            {s.back}
          </Button>
          <Button variant="text" onClick={() => navigator.pop(true)} sx={Styles.dialogAcceptButton}>
            {s.openAppSettings}
          </Button>
        </DialogActions>
      )}
    </>
  );
}
