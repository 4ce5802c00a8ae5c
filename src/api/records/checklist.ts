/** Checklist definitions, the driver's answers and the upload request. */
import {
  listOfRecords,
  listOfValues,
  optionalBoolean,
  optionalListOfStrings,
  optionalNumber,
  optionalRecord,
  optionalString,
  optionalValue,
  requiredDateTime,
  requiredRecord,
  requiredString,
  requiredValue,
} from '@/api/json/field-kinds';
import { defineRecord } from '@/api/json/record-codec';
import type { RecordOf, RecordType, RecordValue } from '@/api/json/record-codec';

/**
 * Kept apart from the `defineRecord` call so that the interface below can take its type from it.
 * The order of the fields is the order of keys in written JSON. `elements` names its record
 * through an arrow function because that constant is initialised further down; a direct reference
 * here would throw while the module loads. A missing `elements` or `items` reads as an empty list,
 * while the optional fields read as undefined. Only `name` must be present.
 */
const checklistDataElementFields = {
  postfix: optionalString,
  steps: optionalNumber,
  elements: listOfRecords((): RecordType<ChecklistDataElementEntity> => ChecklistDataElementEntity),
  value: optionalValue,
  helptext_de: optionalString,
  helptext_en: optionalString,
  helptext_pl: optionalString,
  helptext_da: optionalString,
  helptext_nl: optionalString,
  helptext_uk: optionalString,
  helptext_ru: optionalString,
  label_de: optionalString,
  label_en: optionalString,
  label_pl: optionalString,
  label_ru: optionalString,
  label_da: optionalString,
  label_nl: optionalString,
  label_uk: optionalString,
  name: requiredString,
  required: optionalBoolean,
  type: optionalString,
  when: optionalString,
  minimum: optionalNumber,
  maximum: optionalNumber,
  items: listOfValues,
};
/** One question of a checklist, or a group of further elements (nested to any depth). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- an interface lets the element hold its own kind
export interface ChecklistDataElementEntity extends RecordOf<typeof checklistDataElementFields> {}
/**
 * Annotated with the interface, so the arrow in the field table and this constant speak of the
 * same recursive type. The string is the name that starts error messages, as in
 * `ChecklistDataElementEntity.name: missing required string`.
 */
export const ChecklistDataElementEntity: RecordType<ChecklistDataElementEntity> = defineRecord(
  'ChecklistDataElementEntity',
  checklistDataElementFields,
);

/**
 * The level between a checklist and its top-level elements. Only `id` is required; a definition
 * without `elements` reads with an empty list, so callers can loop over it without a check.
 */
export const ChecklistDataEntity = defineRecord('ChecklistDataEntity', {
  id: requiredString,
  title_de: optionalString,
  title_en: optionalString,
  title_pl: optionalString,
  title_ru: optionalString,
  title_da: optionalString,
  title_nl: optionalString,
  title_uk: optionalString,
  category: optionalString,
  elements: listOfRecords(() => ChecklistDataElementEntity),
  helptext_de: optionalString,
  helptext_en: optionalString,
  helptext_pl: optionalString,
  helptext_ru: optionalString,
  helptext_da: optionalString,
  helptext_nl: optionalString,
  helptext_uk: optionalString,
  name: optionalString,
  scope: optionalString,
  position: optionalNumber,
});
/**
 * Shares its name with the constant above: one import gives both the codec as a value and the
 * record shape as a type. The shape is derived, so a field is added in the definition alone.
 */
export type ChecklistDataEntity = RecordValue<typeof ChecklistDataEntity>;

/**
 * `data` may be missing, and such a checklist still reads; code that needs the elements has to
 * handle undefined first. If `data` is present, a fault inside it fails the whole checklist, with
 * a path such as `.data.elements[0].name`.
 */
export const ChecklistEntity = defineRecord('ChecklistEntity', {
  id: requiredString,
  data: optionalRecord(() => ChecklistDataEntity),
  authorId: optionalString,
  createdAt: requiredDateTime,
  updatedAt: requiredDateTime,
});
export type ChecklistEntity = RecordValue<typeof ChecklistEntity>;

/** One answer to one element; a view sets `name`, `question` and `value` or `attachmentBase64Strings`. */
export const ChecklistAnswerEntity = defineRecord('ChecklistAnswerEntity', {
  value: optionalValue,
  name: requiredString,
  question: requiredString,
  type: optionalString,
  postfix: optionalString,
  required: optionalBoolean,
  label_de: optionalString,
  label_en: optionalString,
  label_pl: optionalString,
  label_ru: optionalString,
  label_da: optionalString,
  label_nl: optionalString,
  label_uk: optionalString,
  helptext_de: optionalString,
  helptext_en: optionalString,
  helptext_pl: optionalString,
  helptext_da: optionalString,
  helptext_nl: optionalString,
  helptext_uk: optionalString,
  helptext_ru: optionalString,
  note: optionalString,
  attachmentBase64Strings: optionalListOfStrings,
  attachmentUrls: optionalListOfStrings,
});
export type ChecklistAnswerEntity = RecordValue<typeof ChecklistAnswerEntity>;

/**
 * Ties a checklist to a tour plan and holds the answers given there. The nested `checklist` is
 * required even though `checklistId` already names it, so a record carrying the id alone fails to
 * read. Missing `answers` become an empty list.
 */
export const ChecklistOnTourPlanEntity = defineRecord('ChecklistOnTourPlanEntity', {
  checklist: requiredRecord(() => ChecklistEntity),
  answers: listOfRecords(() => ChecklistAnswerEntity),
  id: requiredString,
  checklistId: requiredString,
  tourPlanId: requiredString,
  authorId: optionalString,
  createdAt: requiredDateTime,
  updatedAt: requiredDateTime,
});
export type ChecklistOnTourPlanEntity = RecordValue<typeof ChecklistOnTourPlanEntity>;

/** Body of the checklist upload; `spawnedAt` is kept as the text it was built with. */
export const TourPlanChecklistUpsertRequestDto = defineRecord('TourPlanChecklistUpsertRequestDto', {
  spawnedAt: requiredValue,
  answers: listOfRecords(() => ChecklistAnswerEntity),
  longitude: optionalNumber,
  latitude: optionalNumber,
});
/**
 * `spawnedAt` has the type of a free JSON value here, unlike the date-time fields of the stored
 * records, so a view passes text and not a `DateTime`.
 */
export type TourPlanChecklistUpsertRequestDto = RecordValue<
  typeof TourPlanChecklistUpsertRequestDto
>;
