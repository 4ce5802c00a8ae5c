/** On the phone, swiping the app away ends the tracking service: the driver is told once. */
import { Alert } from '@mui/material';
import { useState } from 'react';
import { S } from '@/i18n/s';
import { trackingEndsWithTheApp } from '@/platform/device';

let dismissed = false;

export interface SwipeAwayNoticeProps {
  readonly shown?: boolean;
}

export function SwipeAwayNotice({ shown = trackingEndsWithTheApp() }: SwipeAwayNoticeProps) {
  const s = S.of();
  const [open, setOpen] = useState(() => shown && !dismissed);
  if (!open) return null;
  const close = () => {
    // Once per run of the app: the tours after it need no second reminder.
    dismissed = true;
    setOpen(false);
  };
  return (
    <Alert severity="info" onClose={close} sx={{ borderRadius: 0 }}>
      {s.swipeAwayStopsTracking}
    </Alert>
  );
}
