/**
 * Tracking ends with the tour: at the arrival screen, or with a reset that leaves a tour behind
 * (a log download), the location service stops publishing and lets the device stop once the
 * queued records are out.
 */
import type { TourBloc } from '@/bloc/tour-bloc';
import type { NavigatorController } from '@/core/navigator';
import { registry } from '@/core/registry';
import { LocationService, type WaitingRecords } from '@/services/location-service';
import { TransmissionHandler } from '@/services/transmission-handler';

const ARRIVAL_ROUTE = '/arrival';

export function transmissionRecords(): WaitingRecords {
  const handler = TransmissionHandler.instance;
  return {
    waiting: () => handler.deliveryStatus.waiting > 0,
    subscribe: (listener) => handler.subscribeDeliveryStatus(listener),
  };
}

/** Answers a function that stops following. */
export function endTrackingWithTour(
  bloc: TourBloc,
  navigator: NavigatorController,
  records: WaitingRecords = transmissionRecords(),
): () => void {
  const end = () =>
    void registry
      .getAsync(LocationService)
      .then((location) => location.endLocationTracking(records));
  const topPage = () => navigator.entries.findLast((entry) => entry.kind === 'page')?.name;
  let wasArrival = topPage() === ARRIVAL_ROUTE;
  const ends = [
    navigator.subscribe(() => {
      const arrival = topPage() === ARRIVAL_ROUTE;
      if (arrival && !wasArrival) end();
      wasArrival = arrival;
    }),
    bloc.subscribe((state, previous) => {
      if (previous.tourplan && !state.tourplan) end();
    }),
  ];
  return () => ends.forEach((stop) => stop());
}
