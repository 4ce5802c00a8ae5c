/*
 * Draws one navigator entry as a bottom drawer or a dialog inside the app's theme. Both are
 * constantly `open`, so an overlay goes only when its entry is no longer rendered; a close request
 * from MUI merely asks the navigator to pop.
 */
import { Dialog, Drawer } from '@mui/material';
import type { NavigatorController, OverlayEntry } from '@/core/navigator';
import { AppTheme } from '@/material/app-theme';
import { Styles } from '@/styles';

/** A dialog or a bottom sheet of the navigator's stack. */
export function OverlayView({
  entry,
  navigator,
}: {
  entry: OverlayEntry;
  navigator: NavigatorController;
}) {
  const dismiss = () => {
    // `pop` takes no entry, so the check on `top` keeps a close request from a covered overlay
    // from popping the one above it.
    if (entry.dismissible && navigator.top === entry) navigator.pop();
  };
  return (
    <AppTheme>
      {entry.kind === 'sheet' ? (
        <Drawer
          anchor="bottom"
          open
          onClose={dismiss}
          sx={Styles.sheet}
          slotProps={{ paper: { 'aria-label': entry.label } }}
        >
          {entry.content}
        </Drawer>
      ) : (
        <Dialog
          open
          onClose={dismiss}
          slotProps={{
            paper: {
              'aria-label': entry.label,
              sx: entry.fillLowScreen ? Styles.dialogFillingLowScreen : undefined,
            },
          }}
        >
          {entry.content}
        </Dialog>
      )}
    </AppTheme>
  );
}
