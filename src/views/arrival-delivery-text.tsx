/** The arrival screen's word on the final delivery, following the queue as it empties. */
import { Box, Typography } from '@mui/material';
import { S } from '@/i18n/s';
import { DeliveryStyles } from '@/styles';
import { useDeliveryStatus, type DeliveryStatusSource } from '@/views/use-delivery-status';

export function OVRAArrivalDeliveryText({ source }: { readonly source?: DeliveryStatusSource }) {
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
        <Typography>{s.deliveryAllSent}</Typography>
      )}
    </Box>
  );
}
