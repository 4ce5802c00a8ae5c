/** The progress under a checklist: a thin bar, orange for the part done, and "current/total". */
import { Box, Typography } from '@mui/material';
import { S } from '@/i18n';
import { Styles } from '@/styles';
import { OVRASpacer } from '@/views/spacer';

export function OVRAChecklistStepper({ total, current }: { total: number; current: number }) {
  // Counts at or above the total give a full bar, which also keeps an empty checklist (0 of 0)
  // from dividing by zero. Otherwise 3 of 4 gives 0.75, a width of 75%, while the text keeps the
  // plain counts.
  const done = current >= total ? 1 : current / total;
  return (
    <Box>
      <Box
        role="progressbar"
        aria-label={S.current.checklist}
        aria-valuemin={0}
        aria-valuemax={total}
        aria-valuenow={current}
        sx={Styles.stepperBar}
      >
        <Box data-testid="stepper-done" sx={{ ...Styles.stepperDone, width: `${done * 100}%` }} />
      </Box>
      <OVRASpacer factor={1} />
      <Typography sx={Styles.bodyText1}>{`${current}/${total}`}</Typography>
    </Box>
  );
}
