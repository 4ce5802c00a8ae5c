/**
 * A slim line under the tour card while records wait on the phone: how many, and when something
 * last reached the backend. The live region stays mounted so that its changes are announced.
 */
import CloudUploadOutlined from '@mui/icons-material/CloudUploadOutlined';
import { Box, Typography } from '@mui/material';
import { S } from '@/i18n/s';
import { DeliveryStyles } from '@/styles';
import { useDeliveryStatus, type DeliveryStatusSource } from '@/views/use-delivery-status';

export function OVRADeliveryIndicator({ source }: { readonly source?: DeliveryStatusSource }) {
  const s = S.of();
  const { waiting, lastDeliveredAt } = useDeliveryStatus(source);
  return (
    <Box role="status" aria-live="polite">
      {waiting > 0 && (
        <Box sx={DeliveryStyles.indicator}>
          <CloudUploadOutlined aria-hidden fontSize="small" sx={DeliveryStyles.indicatorIcon} />
          <Typography component="span" sx={DeliveryStyles.indicatorCount}>
            {s.deliveryWaiting(waiting)}
          </Typography>
          {lastDeliveredAt && (
            <Typography component="span" sx={DeliveryStyles.indicatorTime}>
              {s.deliveryLastSent(lastDeliveredAt)}
            </Typography>
          )}
        </Box>
      )}
    </Box>
  );
}
