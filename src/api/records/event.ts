/** Events: the request the app sends for each event, and the backend's stored event. */
import {
  EventEntityStopType,
  EventEntityType,
  EventUpsertRequestDtoStopType,
  EventUpsertRequestDtoType,
} from '@/api/records/enumerations';
import {
  enumOf,
  optionalEnumOf,
  optionalNumber,
  optionalString,
  requiredDateTime,
  requiredString,
  requiredValue,
} from '@/api/json/field-kinds';
import { defineRecord } from '@/api/json/record-codec';
import type { RecordValue } from '@/api/json/record-codec';

const eventUpsertRequestDto = defineRecord('EventUpsertRequestDto', {
  type: enumOf(EventUpsertRequestDtoType),
  stopType: optionalEnumOf(EventUpsertRequestDtoStopType),
  // Kept as the text it was built with, so a queued event keeps the time it arose.
  spawnedAt: requiredValue,
  id: optionalString,
  description: optionalString,
  longitude: optionalNumber,
  latitude: optionalNumber,
  tourPlanId: requiredString,
  checklistId: optionalString,
});
export type EventUpsertRequestDto = RecordValue<typeof eventUpsertRequestDto>;

export const EventUpsertRequestDto = Object.freeze({
  ...eventUpsertRequestDto,
  /** Compact JSON of the written map: the form the queue and the tour log keep. */
  toText: (event: EventUpsertRequestDto): string =>
    JSON.stringify(eventUpsertRequestDto.toJson(event)),
});

export const EventEntity = defineRecord('EventEntity', {
  stopType: enumOf(EventEntityStopType),
  type: enumOf(EventEntityType),
  id: requiredString,
  checklistId: optionalString,
  longitude: optionalNumber,
  latitude: optionalNumber,
  description: optionalString,
  tourPlanId: optionalString,
  authorId: optionalString,
  createdAt: requiredDateTime,
  updatedAt: requiredDateTime,
  spawnedAt: requiredDateTime,
});
export type EventEntity = RecordValue<typeof EventEntity>;
