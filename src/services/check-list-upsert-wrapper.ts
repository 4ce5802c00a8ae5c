/*
 * Defines the stored form of a checklist upload: both ids beside the request body, the three
 * parameters the checklist post takes.
 */
import { TourPlanChecklistUpsertRequestDto } from '@/api/records/checklist';
import { requiredRecord, requiredString } from '@/api/json/field-kinds';
import { defineRecord } from '@/api/json/record-codec';
import type { RecordValue } from '@/api/json/record-codec';

/** One pending answer upload, as the answers queue keeps it. */
const checkListUpsertWrapper = defineRecord('CheckListUpsertWrapper', {
  tourplanId: requiredString,
  checklistId: requiredString,
  dto: requiredRecord(() => TourPlanChecklistUpsertRequestDto),
});
export type CheckListUpsertWrapper = RecordValue<typeof checkListUpsertWrapper>;

/**
 * The value shares its name with the type above, so one import gives both.
 */
export const CheckListUpsertWrapper = Object.freeze({
  ...checkListUpsertWrapper,
  toText: (wrapper: CheckListUpsertWrapper): string =>
    JSON.stringify(checkListUpsertWrapper.toJson(wrapper)),
});
