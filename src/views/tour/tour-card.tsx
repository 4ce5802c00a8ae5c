/** The tour at a glance: start and destination city codes with the progress line between them. */
import { Box, Card, CardActionArea, Typography } from '@mui/material';
import type { TourPlanEntity, TourPlanStopEntity } from '@/api';
import { useRouteProgress } from '@/map/use-route-progress';
import { TourStyles } from '@/styles';
import { TourProgressBar } from '@/views/tour/tour-progress-bar';
import { TourplanHelper } from '@/views/tour/tourplan-helper';

const MISSING = '---';
export const TOUR_CARD_STOPS = 10;

/** The first three letters in upper case; shorter names whole; no city gives "---". */
export function shortenCity(city: string | undefined): string {
  if (city === undefined) return MISSING;
  const letters = Array.from(city);
  return (letters.length > 2 ? letters.slice(0, 3).join('') : city).toUpperCase();
}

export function AdressTypo({ city, shortCity }: { city: string; shortCity: string }) {
  return (
    <Box sx={{ minWidth: 0, textAlign: 'center' }}>
      <Typography component="p" sx={TourStyles.shortCity}>
        {shortCity}
      </Typography>
      <Typography component="p" variant="body2" sx={TourStyles.city}>
        {city}
      </Typography>
    </Box>
  );
}

function cityOf(stop: TourPlanStopEntity | undefined): string | undefined {
  return stop?.address?.city;
}

function StopTypo({ city }: { city: string | undefined }) {
  return <AdressTypo city={city ?? MISSING} shortCity={shortenCity(city)} />;
}

export function TourCard({ tourPlan }: { readonly tourPlan: TourPlanEntity }) {
  const progress = useRouteProgress(tourPlan);
  const start = cityOf(TourplanHelper.getTourPlanStart(tourPlan));
  const destination = cityOf(TourplanHelper.getTourPlanDestination(tourPlan));
  return (
    <Card elevation={4} square sx={{ flexShrink: 0 }}>
      {/* Touch feedback only: the card is no control, so it stays out of the tab order. */}
      <CardActionArea component="div" role="group" tabIndex={-1} sx={{ px: 1.5, py: 1 }}>
        <Box
          sx={{
            display: 'grid',
            // The places take the width their names need, the line what is left.
            gridTemplateColumns: `auto minmax(${TourStyles.progressMinWidth}px, 1fr) auto`,
            alignItems: 'center',
            gap: 1,
          }}
        >
          <StopTypo city={start} />
          <TourProgressBar
            stops={TOUR_CARD_STOPS}
            progress={progress}
            label={`${start ?? MISSING} – ${destination ?? MISSING}`}
          />
          <StopTypo city={destination} />
        </Box>
      </CardActionArea>
    </Card>
  );
}
