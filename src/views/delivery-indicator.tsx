/**
 * A slim line under the tour card while records of the tour are on the phone: how many wait and
 * when something last reached the backend, and, each only when there are any, those the backend
 * refuses or rejected and those of earlier tours. The live region stays mounted so that its
 * changes are announced.
 */
import CloudUploadOutlined from '@mui/icons-material/CloudUploadOutlined';
import { Box, Typography } from '@mui/material';
import { S } from '@/i18n/s';
import { earlierTours, tourDelivery } from '@/services/delivery-status';
import { DeliveryStyles } from '@/styles';
import { useDeliveryStatus, type DeliveryStatusSource } from '@/views/use-delivery-status';

export interface OVRADeliveryIndicatorProps {
  readonly source?: DeliveryStatusSource;
  /** The current tour; the records of other tours are counted as earlier ones. */
  readonly tourPlanId: string | undefined;
}

export function OVRADeliveryIndicator({ source, tourPlanId }: OVRADeliveryIndicatorProps) {
  const s = S.of();
  const status = useDeliveryStatus(source);
  const tour = tourDelivery(status, tourPlanId);
  const earlier = earlierTours(status, tourPlanId);
  const notes = [
    tour.refused > 0 && s.deliveryRefused(tour.refused),
    tour.setAside > 0 && s.deliveryRejected(tour.setAside),
    earlier.waiting > 0 && s.deliveryEarlierWaiting(earlier.waiting),
    earlier.unsendable > 0 && s.deliveryEarlierUnsendable(earlier.unsendable),
  ].filter((note) => note !== false);
  return (
    <Box role="status" aria-live="polite">
      {(tour.waiting > 0 || notes.length > 0) && (
        <Box sx={DeliveryStyles.indicator}>
          <CloudUploadOutlined aria-hidden fontSize="small" sx={DeliveryStyles.indicatorIcon} />
          {tour.waiting > 0 && (
            <Typography component="span" sx={DeliveryStyles.indicatorCount}>
              {s.deliveryWaiting(tour.waiting)}
            </Typography>
          )}
          {tour.waiting > 0 && status.lastDeliveredAt && (
            <Typography component="span" sx={DeliveryStyles.indicatorTime}>
              {s.deliveryLastSent(status.lastDeliveredAt)}
            </Typography>
          )}
          {notes.map((note) => (
            <Typography key={note} component="span" sx={DeliveryStyles.indicatorNote}>
              {note}
            </Typography>
          ))}
        </Box>
      )}
    </Box>
  );
}
