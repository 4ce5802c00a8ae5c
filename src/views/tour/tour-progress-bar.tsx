/** The line between start and destination: dots for the stops, a truck at the progress made. */
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import { Box } from '@mui/material';
import { TourStyles } from '@/styles';

export interface TourProgressBarProps {
  readonly stops: number;
  readonly progress: number;
  /** Names the bar for screen readers: where the tour goes from and to. */
  readonly label?: string;
}

/** The share of the width covered, kept within the bar whatever the caller passes. */
export function progressFraction(stops: number, progress: number): number {
  if (!(stops > 0) || !Number.isFinite(progress)) return 0;
  return Math.min(1, Math.max(0, progress / stops));
}

const centred = { position: 'absolute', top: '50%', transform: 'translateY(-50%)' } as const;

export function TourProgressBar({ stops, progress, label }: TourProgressBarProps) {
  const fraction = progressFraction(stops, progress);
  const dots = Math.max(0, Math.floor(stops));
  const percent = `${fraction * 100}%`;
  return (
    <Box
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={stops}
      aria-valuenow={Math.min(stops, Math.max(0, progress))}
      sx={{ position: 'relative', width: '100%', height: TourStyles.progressTruck + 8 }}
    >
      <Box
        sx={{
          ...centred,
          left: 0,
          right: 0,
          height: TourStyles.progressLine,
          bgcolor: TourStyles.progressToGo,
        }}
      />
      <Box
        data-testid="progress-done"
        sx={{
          ...centred,
          left: 0,
          width: percent,
          height: TourStyles.progressLine,
          bgcolor: TourStyles.progressDone,
        }}
      />
      <Box
        sx={{
          ...centred,
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: dots > 1 ? 'space-between' : 'flex-start',
        }}
      >
        {Array.from({ length: dots }, (_, index) => (
          <Box
            key={index}
            sx={{
              width: TourStyles.progressDot,
              height: TourStyles.progressDot,
              borderRadius: '50%',
              bgcolor: TourStyles.progressDotColor,
            }}
          />
        ))}
      </Box>
      {/* The truck travels the width less its own, so at the destination it still fits the bar. */}
      <LocalShippingIcon
        data-testid="progress-truck"
        sx={{
          ...centred,
          left: `calc((100% - ${TourStyles.progressTruck}px) * ${fraction})`,
          fontSize: TourStyles.progressTruck,
          color: TourStyles.progressDone,
        }}
      />
    </Box>
  );
}
