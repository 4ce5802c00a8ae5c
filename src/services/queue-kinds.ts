import { EventUpsertRequestDto } from '@/api/records/event';
import { CheckListUpsertWrapper } from '@/services/check-list-upsert-wrapper';
import type { DeliveryClient, DeliveryResponse } from '@/services/delivery';
import { ANSWERS_KEY, EVENTS_KEY } from '@/services/storage-service';
import type { QueueRef, StorageService } from '@/services/storage-service';

/** What differs between the event queue and the answers queue. */
export interface QueueKind<R> {
  /** The queue's key in the store. */
  readonly key: string;
  /** As the rejection line names it: "Event" or "Answers". */
  readonly rejectionName: 'Event' | 'Answers';
  /** As the other debug lines name one record: "Event" or "Answer". */
  readonly recordName: 'Event' | 'Answer';
  read(json: unknown): R;
  toText(record: R): string;
  tourPlanId(record: R): string;
  /** Names the record in the tour log without repeating a large body. */
  reference(record: R): string;
  send(client: DeliveryClient, record: R): Promise<DeliveryResponse>;
  hold(storage: StorageService, text: string): Promise<QueueRef | undefined>;
  append(storage: StorageService, text: string): Promise<boolean>;
}

export const EVENTS: QueueKind<EventUpsertRequestDto> = {
  key: EVENTS_KEY,
  rejectionName: 'Event',
  recordName: 'Event',
  read: (json) => EventUpsertRequestDto.fromJson(json),
  toText: (event) => EventUpsertRequestDto.toText(event),
  tourPlanId: (event) => event.tourPlanId,
  reference: (event) => EventUpsertRequestDto.toText(event),
  send: (client, event) => client.v1EventsPost({ body: event }),
  hold: (storage, text) => storage.holdEvent(text),
  append: (storage, text) => storage.addToExistingEvents(text),
};

export const ANSWERS: QueueKind<CheckListUpsertWrapper> = {
  key: ANSWERS_KEY,
  rejectionName: 'Answers',
  recordName: 'Answer',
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
  hold: (storage, text) => storage.holdAnswer(text),
  append: (storage, text) => storage.addToExistingAnswers(text),
};
