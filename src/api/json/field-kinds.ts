/** The field kinds records are declared with, one per row of the JSON rules. */
export {
  optionalBoolean,
  optionalDateTime,
  optionalNumber,
  optionalString,
  optionalValue,
  requiredBoolean,
  requiredDateTime,
  requiredNumber,
  requiredString,
  requiredValue,
} from '@/api/json/scalar-kinds';
export {
  listOfRecords,
  listOfStrings,
  listOfValues,
  optionalListOfStrings,
  optionalRecord,
  requiredRecord,
} from '@/api/json/nested-kinds';
export { enumOf, listOfEnum, optionalEnumOf } from '@/api/json/enum-kinds';
export type { FieldKind } from '@/api/json/field-kind';
