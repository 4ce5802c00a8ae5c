/**
 * "/arrival": the tour has ended. A last delivery of everything starts at once (what it cannot
 * deliver, the transmission handler's timer keeps trying, also on the screens after this one);
 * "New tour" starts over.
 */
import { useEffect, useRef, useState } from 'react';
import { ResetTourEvent } from '@/bloc/tour-events';
import { useTourBloc, useTourState } from '@/bloc/tour-bloc-context';
import { debugLog } from '@/core/debug-log';
import { useNavigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { ITourProvider } from '@/data/i-tour-provider';
import { S } from '@/i18n/s';
import { TransmissionHandler } from '@/services/transmission-handler';
import { OVRAArrivalDeliveryText } from '@/views/arrival-delivery-text';
import { OVRABrandButton, OVRABrandPage, OVRAVersionLine } from '@/views/brand-page';
import { OVRADownloadLogButton } from '@/views/download-log-button';
import { OVRALegalLinks } from '@/views/legal-links';
import { useTapGuard } from '@/views/use-tap-guard';
import type { DeliveryStatusSource } from '@/views/use-delivery-status';

export interface OVRAArrivalScreenProps {
  readonly transmission?: Pick<TransmissionHandler, 'flush'>;
  readonly deliveryStatus?: DeliveryStatusSource;
}

export function OVRAArrivalScreen({
  transmission = TransmissionHandler.instance,
  deliveryStatus,
}: OVRAArrivalScreenProps) {
  const navigator = useNavigator();
  const bloc = useTourBloc();
  const { appVersion, tourplan } = useTourState();
  const [demo] = useState(() => !registry.get(ITourProvider).isLive);
  const s = S.of();
  const flushed = useRef(false);
  const [flushOver, setFlushOver] = useState(false);
  // The arrival comes up under the finger that sent the last checklist: a second tap meant for
  // its `next` must not end the tour's screens or open a legal text.
  const guard = useTapGuard();

  useEffect(() => {
    if (flushed.current) return;
    flushed.current = true;
    transmission
      .flush()
      .catch((error: unknown) => debugLog(`flush at arrival failed: ${String(error)}`))
      .finally(() => setFlushOver(true));
  }, [transmission]);

  // Back to the start screen at the bottom of the stack: the finished tour's screens close.
  const newTour = () => {
    bloc.add(new ResetTourEvent());
    navigator.popUntil('/');
  };

  return (
    <OVRABrandPage message={s.arrival}>
      <div {...guard} style={{ display: 'contents' }}>
        <OVRAArrivalDeliveryText
          source={deliveryStatus}
          tourPlanId={tourplan?.id}
          flushOver={flushOver}
          demo={demo}
        />
        <OVRABrandButton main onClick={newTour}>
          {s.newTour}
        </OVRABrandButton>
        <OVRADownloadLogButton ground="photo" />
        <OVRAVersionLine text={appVersion} />
        <OVRALegalLinks />
      </div>
    </OVRABrandPage>
  );
}
