import { useCallback, useSyncExternalStore } from 'react';
import type { DeliveryStatus, DeliveryStatusListener } from '@/services/delivery-status';
import { TransmissionHandler } from '@/services/transmission-handler';

/** Where the queue's status comes from: the transmission handler, or a stand-in in tests. */
export interface DeliveryStatusSource {
  readonly deliveryStatus: DeliveryStatus;
  subscribeDeliveryStatus(listener: DeliveryStatusListener): () => void;
}

/** The queue's status, re-rendering on each change. */
export function useDeliveryStatus(
  source: DeliveryStatusSource = TransmissionHandler.instance,
): DeliveryStatus {
  const subscribe = useCallback(
    (onChange: () => void) => source.subscribeDeliveryStatus(onChange),
    [source],
  );
  return useSyncExternalStore(subscribe, () => source.deliveryStatus);
}
