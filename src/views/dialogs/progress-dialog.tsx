/** A modal that only shows a spinner while the app waits for something the driver asked for. */
import { Box, CircularProgress } from '@mui/material';
import type { NavigatorController } from '@/core/navigator';
import { S } from '@/i18n/s';

export const PROGRESS_DIALOG = 'progress-dialog';

export function ProgressDialog() {
  const s = S.maybeOf() ?? S.current;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', p: 4 }}>
      <CircularProgress aria-label={s.byText('pleaseWait')} size={56} />
    </Box>
  );
}

/** Neither a tap outside nor system back closes it: the wait ends it. */
export function showProgressDialog(navigator: NavigatorController): void {
  void navigator.showDialog(<ProgressDialog />, {
    dismissible: false,
    name: PROGRESS_DIALOG,
    label: S.current.byText('pleaseWait'),
  });
}

export function isProgressDialogOpen(navigator: NavigatorController): boolean {
  return navigator.entries.some((entry) => entry.name === PROGRESS_DIALOG);
}
