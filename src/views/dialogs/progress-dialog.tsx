/**
 * A modal spinner while the app waits for something the driver asked for. A wait that lasts says
 * so after `SLOW_WAIT_MS` and, where the wait can be given up, offers to cancel it.
 */
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import type { NavigatorController } from '@/core/navigator';
import { S } from '@/i18n/s';

export const PROGRESS_DIALOG = 'progress-dialog';
export const SLOW_WAIT_MS = 10_000;

export function ProgressDialog({ onCancel }: { readonly onCancel?: () => void }) {
  const s = S.maybeOf() ?? S.current;
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), SLOW_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        justifyContent: 'center',
        alignItems: 'center',
        p: 4,
      }}
    >
      <CircularProgress aria-label={s.byText('pleaseWait')} size={56} />
      {slow && (
        <>
          <Typography role="status" sx={{ textAlign: 'center' }}>
            {s.byText('lookupSlow')}
          </Typography>
          {onCancel && (
            <Button variant="outlined" onClick={onCancel} sx={{ minHeight: 48 }}>
              {s.byText('lookupCancel')}
            </Button>
          )}
        </>
      )}
    </Box>
  );
}

/** Neither a tap outside nor system back closes it: the wait ends it, or `onCancel`. */
export function showProgressDialog(navigator: NavigatorController, onCancel?: () => void): void {
  void navigator.showDialog(<ProgressDialog onCancel={onCancel} />, {
    dismissible: false,
    name: PROGRESS_DIALOG,
    label: S.current.byText('pleaseWait'),
  });
}

export function isProgressDialogOpen(navigator: NavigatorController): boolean {
  return navigator.entries.some((entry) => entry.name === PROGRESS_DIALOG);
}
