/**
 * The driver's view of the queues: the records on the phone counted by tour, each tour's part
 * split by what keeps it (nothing but the network, a refused code, a code that cannot be opened),
 * and why the lanes back off, if they do.
 */
import type { DeliveryCensus } from '@/services/delivery-census';
import type { DeliveryCount, TourDelivery } from '@/services/delivery-status';
import { LANES } from '@/services/queue-kinds';
import type { Refusals } from '@/services/refusals';
import { readSchedule } from '@/services/retry-timer';
import type { StorageService } from '@/services/storage-service';
import type { TourCodes } from '@/services/tour-codes';

export interface CountSources {
  readonly storage: StorageService;
  readonly codes: TourCodes;
  readonly refusals: Refusals;
  readonly census: DeliveryCensus;
}

export async function countDelivery(sources: CountSources): Promise<DeliveryCount> {
  const { storage, codes, refusals, census } = sources;
  await refusals.load();
  const counted = await census.take();
  const tours: Record<string, TourDelivery> = {};
  const add = (id: string, part: keyof TourDelivery, count: number) => {
    const tour = tours[id] ?? { waiting: 0, refused: 0, setAside: 0, unsendable: 0 };
    tours[id] = { ...tour, [part]: tour[part] + count };
  };
  for (const [id, count] of counted.queued) {
    if (!(await codes.known(id))) add(id, 'unsendable', count);
    else add(id, refusals.isRefused(id) ? 'refused' : 'waiting', count);
  }
  for (const [id, count] of counted.setAside) add(id, 'setAside', count);
  let retrying: DeliveryCount['retrying'];
  for (const lane of LANES) {
    const schedule = await readSchedule(storage, lane.key);
    retrying ??= counted.total > 0 ? schedule?.reason : undefined;
  }
  return { waiting: counted.total, tours, retrying };
}
