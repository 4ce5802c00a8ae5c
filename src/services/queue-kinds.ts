import { EventUpsertRequestDto } from '@/api/records/event';
import { CheckListUpsertWrapper } from '@/services/check-list-upsert-wrapper';
import type { DeliveryClient, DeliveryResponse } from '@/services/delivery';
import {
  ANSWERS_KEY,
  EVENTS_KEY,
  LARGE_ANSWERS_KEY,
  answersKeyFor,
} from '@/services/storage-service';

/** What differs between the event queue and the answers queue. */
export interface QueueKind<R> {
  /** As the rejection line names it: "Event" or "Answers". */
  readonly rejectionName: 'Event' | 'Answers';
  /** As the other debug lines name one record: "Event" or "Answer". */
  readonly recordName: 'Event' | 'Answer';
  /** Where a new record waits: a new event before the queued ones, a new upload after them. */
  readonly freshAt: 'first' | 'last';
  read(json: unknown): R;
  toText(record: R): string;
  tourPlanId(record: R): string;
  /** Names the record in the tour log without repeating a large body. */
  reference(record: R): string;
  send(client: DeliveryClient, record: R): Promise<DeliveryResponse>;
  /** The queue a record of this text waits in. */
  queueFor(text: string): string;
}

/**
 * One queue walked on its own, under a lock of its own: events, small answer uploads, and
 * uploads over 64 KB, which go one at a time while the small ones never wait behind them.
 */
export interface Lane<R> {
  readonly key: string;
  readonly kind: QueueKind<R>;
  /** A record over 64 KB found in the small lane (stored by an older build) moves to this one. */
  readonly largeKey?: string;
}

export const EVENTS: QueueKind<EventUpsertRequestDto> = {
  rejectionName: 'Event',
  recordName: 'Event',
  freshAt: 'first',
  read: (json) => EventUpsertRequestDto.fromJson(json),
  toText: (event) => EventUpsertRequestDto.toText(event),
  tourPlanId: (event) => event.tourPlanId,
  reference: (event) => EventUpsertRequestDto.toText(event),
  send: (client, event) => client.v1EventsPost({ body: event }),
  queueFor: () => EVENTS_KEY,
};

export const ANSWERS: QueueKind<CheckListUpsertWrapper> = {
  rejectionName: 'Answers',
  recordName: 'Answer',
  freshAt: 'last',
  read: (json) => CheckListUpsertWrapper.fromJson(json),
  toText: (wrapper) => CheckListUpsertWrapper.toText(wrapper),
  tourPlanId: (wrapper) => wrapper.tourplanId,
  reference: (wrapper) =>
    `checklist ${wrapper.checklistId} answered at ${JSON.stringify(wrapper.dto.spawnedAt)}`,
  send: (client, wrapper) =>
    client.v1TourPlansTourPlanIdChecklistsChecklistIdPost({
      tourPlanId: wrapper.tourplanId,
      checklistId: wrapper.checklistId,
      body: wrapper.dto,
    }),
  queueFor: answersKeyFor,
};

export const EVENTS_LANE: Lane<EventUpsertRequestDto> = { key: EVENTS_KEY, kind: EVENTS };
export const ANSWERS_LANE: Lane<CheckListUpsertWrapper> = {
  key: ANSWERS_KEY,
  kind: ANSWERS,
  largeKey: LARGE_ANSWERS_KEY,
};
export const LARGE_ANSWERS_LANE: Lane<CheckListUpsertWrapper> = {
  key: LARGE_ANSWERS_KEY,
  kind: ANSWERS,
};

/** A lane of either kind: the walk hands each record only back to its own kind. */
export type AnyLane = Lane<unknown>;
export const LANES: readonly AnyLane[] = [EVENTS_LANE, ANSWERS_LANE, LARGE_ANSWERS_LANE];

export function laneOf(key: string): AnyLane {
  const lane = LANES.find((candidate) => candidate.key === key);
  if (!lane) throw new Error(`No delivery lane ${key}`);
  return lane;
}
