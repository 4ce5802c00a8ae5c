/** "/arrival": the tour has ended. A last delivery attempt starts at once; "New tour" starts over. */
import { useEffect, useRef, useState } from 'react';
import { ResetTourEvent } from '@/bloc/tour-events';
import { useTourBloc, useTourState } from '@/bloc/tour-bloc-context';
import { debugLog } from '@/core/debug-log';
import { useNavigator } from '@/core/navigator';
import { S } from '@/i18n/s';
import type { NetworkStatus } from '@/platform/network-status';
import { browserNetworkStatus } from '@/platform/network-status.browser';
import { TransmissionHandler } from '@/services/transmission-handler';
import { OVRAArrivalDeliveryText } from '@/views/arrival-delivery-text';
import { OVRABrandButton, OVRABrandPage, OVRAVersionLine } from '@/views/brand-page';
import { OVRADownloadLogButton } from '@/views/download-log-button';
import { OVRALegalLinks } from '@/views/legal-links';
import type { DeliveryStatusSource } from '@/views/use-delivery-status';

export interface OVRAArrivalScreenProps {
  readonly transmission?: Pick<TransmissionHandler, 'flush'>;
  readonly deliveryStatus?: DeliveryStatusSource;
  readonly network?: NetworkStatus;
}

export function OVRAArrivalScreen({
  transmission = TransmissionHandler.instance,
  deliveryStatus,
  network = browserNetworkStatus,
}: OVRAArrivalScreenProps) {
  const navigator = useNavigator();
  const bloc = useTourBloc();
  const { appVersion } = useTourState();
  const s = S.of();
  const flushed = useRef(false);
  const [flushOver, setFlushOver] = useState(false);

  useEffect(() => {
    const flush = () => {
      setFlushOver(false);
      transmission
        .flush()
        .catch((error: unknown) => debugLog(`flush at arrival failed: ${String(error)}`))
        .finally(() => setFlushOver(true));
    };
    if (!flushed.current) {
      flushed.current = true;
      flush();
    }
    // What the last attempt could not deliver goes as soon as the phone is online again, as the
    // screen promises, also while the driver leaves the phone on this screen.
    return network.onOnline(flush);
  }, [transmission, network]);

  // Back to the start screen at the bottom of the stack: the finished tour's screens close.
  const newTour = () => {
    bloc.add(new ResetTourEvent());
    navigator.popUntil('/');
  };

  return (
    <OVRABrandPage message={s.arrival}>
      <OVRAArrivalDeliveryText source={deliveryStatus} flushOver={flushOver} />
      <OVRABrandButton main onClick={newTour}>
        {s.newTour}
      </OVRABrandButton>
      <OVRADownloadLogButton ground="photo" />
      <OVRAVersionLine text={appVersion} />
      <OVRALegalLinks />
    </OVRABrandPage>
  );
}
