/**
 * The arrival screen's word on the delivery, following what really happens: what of the tour
 * still waits and why, what the backend refuses or rejected, what of earlier tours is left, and
 * that the records stay on the phone after "New tour". "All sent" only once the backend has every
 * record of the tour, and only after the final delivery: the last answers may not be counted yet
 * when it starts. In the demo nothing is sent at all.
 */
import { Box, Typography } from '@mui/material';
import { S } from '@/i18n/s';
import type { RetryReason } from '@/services/delivery-outcome';
import { earlierTours, tourDelivery } from '@/services/delivery-status';
import { DeliveryStyles } from '@/styles';
import { useDeliveryStatus, type DeliveryStatusSource } from '@/views/use-delivery-status';

export interface OVRAArrivalDeliveryTextProps {
  readonly source?: DeliveryStatusSource;
  readonly tourPlanId: string | undefined;
  readonly flushOver: boolean;
  readonly demo?: boolean;
}

function retryText(s: S, reason: RetryReason | undefined): string {
  switch (reason) {
    case 'offline':
      return s.deliveryGoesOnOnline;
    case 'serverBusy':
      return s.deliveryServerBusy;
    case 'notBackend':
      return s.deliveryNetworkLogin;
    case 'failed':
      return s.deliveryRetrying;
    case undefined:
      return s.deliverySending;
  }
}

export function OVRAArrivalDeliveryText({
  source,
  tourPlanId,
  flushOver,
  demo = false,
}: OVRAArrivalDeliveryTextProps) {
  const s = S.of();
  const status = useDeliveryStatus(source);
  const tour = tourDelivery(status, tourPlanId);
  const earlier = earlierTours(status, tourPlanId);
  const left = tour.waiting + tour.refused + tour.setAside + tour.unsendable;
  return (
    <Box role="status" aria-live="polite" sx={DeliveryStyles.arrivalText}>
      {demo ? (
        <Typography>{s.deliveryDemo}</Typography>
      ) : (
        <>
          {tour.waiting > 0 && (
            <>
              <Typography sx={DeliveryStyles.arrivalCount}>
                {s.deliveryWaiting(tour.waiting)}
              </Typography>
              <Typography>{retryText(s, status.retrying)}</Typography>
            </>
          )}
          {tour.refused > 0 && (
            <Typography sx={DeliveryStyles.arrivalCount}>
              {s.deliveryRefused(tour.refused)}
            </Typography>
          )}
          {tour.setAside > 0 && (
            <Typography sx={DeliveryStyles.arrivalCount}>
              {s.deliveryRejected(tour.setAside)}
            </Typography>
          )}
          {tour.waiting + tour.refused > 0 && <Typography>{s.deliveryStaysOnPhone()}</Typography>}
          {earlier.waiting > 0 && (
            <Typography>{s.deliveryEarlierWaiting(earlier.waiting)}</Typography>
          )}
          {earlier.unsendable > 0 && (
            <Typography>{s.deliveryEarlierUnsendable(earlier.unsendable)}</Typography>
          )}
          {left === 0 && flushOver && <Typography>{s.deliveryAllSent}</Typography>}
        </>
      )}
    </Box>
  );
}
