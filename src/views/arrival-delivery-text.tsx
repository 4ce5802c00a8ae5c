/**
 * The arrival screen's word on the final delivery, following the queue as it empties. "All sent"
 * waits for the end of that delivery: the last answers may not be counted yet when it starts.
 */
import { Box, Typography } from '@mui/material';
import { S } from '@/i18n/s';
import { DeliveryStyles } from '@/styles';
import { useDeliveryStatus, type DeliveryStatusSource } from '@/views/use-delivery-status';

export interface OVRAArrivalDeliveryTextProps {
  readonly source?: DeliveryStatusSource;
  readonly flushOver: boolean;
}

export function OVRAArrivalDeliveryText({ source, flushOver }: OVRAArrivalDeliveryTextProps) {
  const s = S.of();
  const { waiting } = useDeliveryStatus(source);
  return (
    <Box role="status" aria-live="polite" sx={DeliveryStyles.arrivalText}>
      {waiting > 0 ? (
        <>
          <Typography sx={DeliveryStyles.arrivalCount}>{s.deliveryWaiting(waiting)}</Typography>
          <Typography>{s.deliveryGoesOnOnline}</Typography>
        </>
      ) : (
        flushOver && <Typography>{s.deliveryAllSent}</Typography>
      )}
    </Box>
  );
}
