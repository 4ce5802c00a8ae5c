/** Asks the driver to agree to position tracking, also in the background. */
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useNavigator } from '@/core/navigator';
import { S } from '@/i18n/s';
import { Styles } from '@/styles';

/**
 * Vite's base URL ends with a slash, so the path after it starts without one: a base of "/" gives
 * "/assets/icons/icon_ziel.png".
 */
const ICON = `${import.meta.env.BASE_URL}assets/icons/icon_ziel.png`;

/**
 * The buttons answer by popping the dialog with true or false. The opener compares the result
 * strictly with true, so a dialog closed in another way, without a value, counts as a refusal.
 * Accepting must therefore keep popping exactly true.
 */
export function LocationConsentDialog() {
  const navigator = useNavigator();
  const s = S.maybeOf() ?? S.current;
  return (
    <>
      {/* The title names the dialog for screen readers. */}
      <DialogTitle sx={{ ...Styles.dialogTitle, fontSize: 20 }}>{s.position_title}</DialogTitle>
      <DialogContent>
        <Box
          component="img"
          src={ICON}
          alt=""
          sx={{ display: 'block', maxWidth: 125, mx: 'auto', mb: 2 }}
        />
        <Typography>{s.position_content}</Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'space-between', px: 3, pb: 2 }}>
        <Button variant="text" onClick={() => navigator.pop(false)}>
          {s.deny}
        </Button>
        <Button
          variant="text"
          onClick={() => navigator.pop(true)}
          sx={{ ...Styles.dialogAcceptButton, textAlign: 'center' }}
        >
          {s.accept}
        </Button>
      </DialogActions>
    </>
  );
}
