/**
 * The tour plan with its stops and the assignments of persons, institutions and vehicles. A tour
 * plan holds assignments and an assignment may hold a tour plan, to whatever depth the JSON goes.
 */
import { ChecklistOnTourPlanEntity } from '@/api/records/checklist';
import {
  InstitutionOnTourPlanEntityPermissions,
  InstitutionOnTourPlanEntityType,
  PersonOnTourPlanEntityPermissions,
  TourPlanEntityType,
  TourPlanStopEntityType,
} from '@/api/records/enumerations';
import { EventEntity } from '@/api/records/event';
import {
  AddressEntity,
  CarrierEntity,
  DriverEntity,
  InstitutionEntity,
  OrganizerEntity,
  PersonEntity,
  VetEntity,
} from '@/api/records/parties';
import { AnimalEntity, VehicleEntity } from '@/api/records/vehicles';
import {
  enumOf,
  listOfEnum,
  listOfRecords,
  listOfStrings,
  listOfValues,
  optionalDateTime,
  optionalNumber,
  optionalRecord,
  optionalString,
  requiredBoolean,
  requiredDateTime,
  requiredRecord,
  requiredString,
} from '@/api/json/field-kinds';
import { defineRecord } from '@/api/json/record-codec';
import type { RecordOf, RecordType, RecordValue } from '@/api/json/record-codec';

/**
 * A stop points to its plan by `tourPlanId` alone, so no plan nests inside it. Both of its times
 * are optional, and code that orders stops by arrival must allow for one without a time.
 */
export const TourPlanStopEntity = defineRecord('TourPlanStopEntity', {
  type: enumOf(TourPlanStopEntityType),
  id: requiredString,
  address: optionalRecord(() => AddressEntity),
  duration: optionalNumber,
  description: optionalString,
  tourPlanId: requiredString,
  arrivesAt: optionalDateTime,
  departuresAt: optionalDateTime,
  createdAt: requiredDateTime,
  updatedAt: requiredDateTime,
});
/**
 * Types and values have separate namespaces in TypeScript, so one import of this name brings both
 * the record and its type. The type is derived, so a field changed in the record changes it too.
 */
export type TourPlanStopEntity = RecordValue<typeof TourPlanStopEntity>;

/**
 * The assignments below reach the plan through this function because `TourPlanEntity` is a const
 * initialised at the end of the module: naming it directly in a field would throw a ReferenceError
 * while the module loads. The written return type also spares TypeScript from inferring the plan
 * and its assignments from each other.
 */
const tourPlan = (): RecordType<TourPlanEntity> => TourPlanEntity;

/**
 * The two ids are required while `person` and `tourPlan` are optional, so the ids carry the link
 * and the nested records need a check before use.
 */
export const PersonOnTourPlanEntity = defineRecord('PersonOnTourPlanEntity', {
  permissions: listOfEnum(PersonOnTourPlanEntityPermissions),
  rank: optionalNumber,
  personId: requiredString,
  person: optionalRecord(() => PersonEntity),
  tourPlanId: requiredString,
  tourPlan: optionalRecord(tourPlan),
  createdAt: requiredDateTime,
  updatedAt: requiredDateTime,
  isApprovalRequired: requiredBoolean,
});
export type PersonOnTourPlanEntity = RecordValue<typeof PersonOnTourPlanEntity>;

/**
 * Follows the person assignment, with a `type` added and no `rank`, so institutions carry no order
 * of their own here.
 */
export const InstitutionOnTourPlanEntity = defineRecord('InstitutionOnTourPlanEntity', {
  type: enumOf(InstitutionOnTourPlanEntityType),
  permissions: listOfEnum(InstitutionOnTourPlanEntityPermissions),
  institutionId: requiredString,
  institution: optionalRecord(() => InstitutionEntity),
  tourPlanId: requiredString,
  tourPlan: optionalRecord(tourPlan),
  createdAt: requiredDateTime,
  updatedAt: requiredDateTime,
  isApprovalRequired: requiredBoolean,
});
export type InstitutionOnTourPlanEntity = RecordValue<typeof InstitutionOnTourPlanEntity>;

/** Unlike the other two assignments it has an id, and its vehicle and tour plan are required. */
export const VehicleOnTourPlanEntity = defineRecord('VehicleOnTourPlanEntity', {
  id: requiredString,
  rank: optionalNumber,
  vehicleId: requiredString,
  vehicle: requiredRecord(() => VehicleEntity),
  tourPlanId: requiredString,
  tourPlan: requiredRecord(tourPlan),
  createdAt: requiredDateTime,
  updatedAt: requiredDateTime,
});
/**
 * As each of these needs a plan, nesting in finite JSON can end only at a plan that lists no
 * further vehicle assignment.
 */
export type VehicleOnTourPlanEntity = RecordValue<typeof VehicleOnTourPlanEntity>;

/**
 * Kept apart from the `defineRecord` call so that the interface below can take its type from these
 * fields. Several parties appear twice: `persons` holds the people themselves, `personsOnTourPlan`
 * their assignments with permissions, rank and approval flag. Both checklist lists use the same
 * record.
 */
const tourPlanFields = {
  type: enumOf(TourPlanEntityType),
  id: requiredString,
  vet: optionalRecord(() => VetEntity),
  carriers: listOfRecords(() => CarrierEntity),
  organizers: listOfRecords(() => OrganizerEntity),
  drivers: listOfRecords(() => DriverEntity),
  events: listOfRecords(() => EventEntity),
  checklists: listOfRecords(() => ChecklistOnTourPlanEntity),
  animals: listOfRecords(() => AnimalEntity),
  institutions: listOfRecords(() => InstitutionEntity),
  vehicles: listOfRecords(() => VehicleEntity),
  vehiclesLicensePlates: listOfStrings,
  persons: listOfRecords(() => PersonEntity),
  tourPlanStops: listOfRecords(() => TourPlanStopEntity),
  code: optionalString,
  createdAt: requiredDateTime,
  updatedAt: requiredDateTime,
  approvalsRequiredByInstitutionIds: listOfStrings,
  approvalsRequiredByPersonIds: listOfStrings,
  approvals: listOfValues,
  authorId: optionalString,
  tourId: requiredString,
  personsOnTourPlan: listOfRecords(() => PersonOnTourPlanEntity),
  institutionsOnTourPlan: listOfRecords(() => InstitutionOnTourPlanEntity),
  vehiclesOnTourPlan: listOfRecords(() => VehicleOnTourPlanEntity),
  checklistsOnTourPlan: listOfRecords(() => ChecklistOnTourPlanEntity),
};
/** The planned transport. `code`, once loaded, is the credential of every further request. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- an interface lets the assignments refer back to the plan
export interface TourPlanEntity extends RecordOf<typeof tourPlanFields> {}
/**
 * The annotation names the interface instead of leaving the type to inference, which would run in
 * a circle through the assignments. A field added to `tourPlanFields` reaches both the interface
 * and this record.
 */
export const TourPlanEntity: RecordType<TourPlanEntity> = defineRecord(
  'TourPlanEntity',
  tourPlanFields,
);
