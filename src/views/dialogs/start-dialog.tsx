/**
 * After the start, with position tracking running: a short wish for a good trip. Where tracking
 * is refused, the tour does not start and "/tracking-needed" explains why.
 */
import { Box, DialogContent, DialogTitle, Typography } from '@mui/material';
import type { NavigatorController } from '@/core/navigator';
import { S } from '@/i18n/s';
import { TourStyles } from '@/styles';

export const START_DIALOG = 'start-dialog';
export const START_DIALOG_DURATION_MS = 3000;
export const TRACKING_NEEDED_ROUTE = '/tracking-needed';

const ICON = `${import.meta.env.BASE_URL}assets/icons/icon_ziel.png`;

function StartDialogContent() {
  const s = S.maybeOf() ?? S.current;
  return (
    <Box sx={{ py: 2 }}>
      <Box
        component="img"
        src={ICON}
        alt=""
        sx={{ display: 'block', maxWidth: TourStyles.startDialogImageWidth, mx: 'auto' }}
      />
      {/* Styled as plain text, but as the title it names the dialog for screen readers. */}
      <DialogTitle sx={{ ...TourStyles.goodDrive, pb: 1 }}>{s.goodDrive}</DialogTitle>
      <DialogContent sx={{ pb: 0 }}>
        <Typography sx={{ textAlign: 'center' }}>{s.nowInBackground}</Typography>
      </DialogContent>
    </Box>
  );
}

export const StartDialog = {
  /** Resolves when the dialog has closed, by itself after three seconds or by a tap outside. */
  async showStart(navigator: NavigatorController): Promise<void> {
    const timer = setTimeout(() => {
      // Only the dialog itself: whatever was opened over it in the meantime stays.
      if (navigator.top?.name === START_DIALOG) navigator.pop();
    }, START_DIALOG_DURATION_MS);
    try {
      await navigator.showDialog(<StartDialogContent />, { name: START_DIALOG });
    } finally {
      clearTimeout(timer);
    }
  },
};
