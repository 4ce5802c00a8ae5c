/**
 * The 24 backend enumerations in ten families. Within a family the members and wire values are
 * the same, yet each enumeration is a type of its own, defined for one record field.
 */
import { defineEnum, wireTable } from '@/api/json/enumeration';
import type { MemberOf } from '@/api/json/enumeration';

/**
 * The order of entries sets each member's index, counted from 1 because the fallback member
 * `swaggerGeneratedUnknown` takes 0: `start` is the tenth entry and has index 10. Inserting an
 * entry in the middle shifts all that follow. The table feeds three enumerations, so a change here
 * reaches stops, stored events and event requests together.
 */
const STOP_TYPES = wireTable({
  supplyBreak: 'SUPPLY_BREAK',
  milkingBreak: 'MILKING_BREAK',
  dischargeBreak: 'DISCHARGE_BREAK',
  dischargePlace: 'DISCHARGE_PLACE',
  ferry: 'FERRY',
  ferryStartPort: 'FERRY_START_PORT',
  ferryDestinationPort: 'FERRY_DESTINATION_PORT',
  border: 'BORDER',
  destination: 'DESTINATION',
  start: 'START',
  customs: 'CUSTOMS',
  trafficJam: 'TRAFFIC_JAM',
  stable: 'STABLE',
});

/**
 * Shared by the stored event and the event request, which keeps the two in step. Word breaks in
 * the wire values matter, since matching is exact: `TOURSTOP` is known, while `TOUR_STOP` would
 * read as the fallback member.
 */
const EVENT_TYPES = wireTable({
  tourplancodeEntered: 'TOURPLANCODE_ENTERED',
  gpsUpdated: 'GPS_UPDATED',
  checklistUpdated: 'CHECKLIST_UPDATED',
  problemOccurred: 'PROBLEM_OCCURRED',
  tourStarted: 'TOUR_STARTED',
  tourCompleted: 'TOUR_COMPLETED',
  destinationReached: 'DESTINATION_REACHED',
  tourstop: 'TOURSTOP',
});

/**
 * Used by one enumeration only, as are the two vehicle tables below.
 */
const TOUR_PLAN_TYPES = wireTable({
  national: 'NATIONAL',
  internationalShort: 'INTERNATIONAL_SHORT',
  internationalLong: 'INTERNATIONAL_LONG',
});

const VEHICLE_TYPES = wireTable({
  truck: 'TRUCK',
  trailer: 'TRAILER',
  semitruck: 'SEMITRUCK',
  semitrailer: 'SEMITRAILER',
});

const VEHICLE_FEATURE_TYPES = wireTable({
  navigationSystem: 'NAVIGATION_SYSTEM',
  forklift: 'FORKLIFT',
});

/**
 * Feeds four enumerations, for vehicles, institutions, carriers and organizers. The records hold
 * these values in lists, where an unknown animal type keeps its place on reading and is left out
 * on writing.
 */
const ANIMAL_TYPES = wireTable({
  cattle: 'CATTLE',
  pigs: 'PIGS',
  poultry: 'POULTRY',
  sheep: 'SHEEP',
  goats: 'GOATS',
});

const TRANSPORT_TYPES = wireTable({
  street: 'STREET',
  ship: 'SHIP',
});

/**
 * Some words also occur in other tables: `STABLE` is a stop type too, and `ORGANIZER` and
 * `EXPORTER` are person roles. The entries are independent, so changing one here leaves the others
 * as they are.
 */
const INSTITUTION_TYPES = wireTable({
  organizer: 'ORGANIZER',
  carrier: 'CARRIER',
  exporter: 'EXPORTER',
  checkpoint: 'CHECKPOINT',
  animalhotel: 'ANIMALHOTEL',
  stable: 'STABLE',
});

/**
 * The same four roles serve persons, vets and drivers, so a vet record may list `DRIVER` and still
 * read as a known role.
 */
const PERSON_ROLES = wireTable({
  vet: 'VET',
  driver: 'DRIVER',
  organizer: 'ORGANIZER',
  exporter: 'EXPORTER',
});

const PERMISSIONS = wireTable({
  read: 'READ',
  write: 'WRITE',
});

/**
 * Each `defineEnum` call makes its own member objects, even from a shared table. The first
 * argument has to repeat the exported name, because it becomes part of a member's text, as in
 * `TourPlanStopEntityType.start`.
 */
export const TourPlanStopEntityType = defineEnum('TourPlanStopEntityType', STOP_TYPES);
/**
 * The type carries the name of the constant, so one import serves for both the members and the
 * annotation. The same pairing is used for the enumerations that follow.
 */
export type TourPlanStopEntityType = MemberOf<typeof TourPlanStopEntityType>;
export const EventEntityStopType = defineEnum('EventEntityStopType', STOP_TYPES);
export type EventEntityStopType = MemberOf<typeof EventEntityStopType>;
/**
 * Counterpart of the stop's own type for sending events. A member of `TourPlanStopEntityType` does
 * not belong to it; convert with `byName`, so that `ferry` there yields `ferry` here.
 */
export const EventUpsertRequestDtoStopType = defineEnum(
  'EventUpsertRequestDtoStopType',
  STOP_TYPES,
);
export type EventUpsertRequestDtoStopType = MemberOf<typeof EventUpsertRequestDtoStopType>;

export const EventEntityType = defineEnum('EventEntityType', EVENT_TYPES);
export type EventEntityType = MemberOf<typeof EventEntityType>;
/**
 * Separate from `EventEntityType` in the same way: a stored event's type has to be converted by
 * name before it goes into a request.
 */
export const EventUpsertRequestDtoType = defineEnum('EventUpsertRequestDtoType', EVENT_TYPES);
export type EventUpsertRequestDtoType = MemberOf<typeof EventUpsertRequestDtoType>;

export const TourPlanEntityType = defineEnum('TourPlanEntityType', TOUR_PLAN_TYPES);
export type TourPlanEntityType = MemberOf<typeof TourPlanEntityType>;

export const VehicleEntityType = defineEnum('VehicleEntityType', VEHICLE_TYPES);
export type VehicleEntityType = MemberOf<typeof VehicleEntityType>;

export const VehicleFeatureEntityType = defineEnum(
  'VehicleFeatureEntityType',
  VEHICLE_FEATURE_TYPES,
);
export type VehicleFeatureEntityType = MemberOf<typeof VehicleFeatureEntityType>;

/**
 * One enumeration per owning record, although the five animals are the same in each. A member
 * taken from a vehicle is therefore not found in an institution's list by identity.
 */
export const VehicleEntityAllowedAnimalTypes = defineEnum(
  'VehicleEntityAllowedAnimalTypes',
  ANIMAL_TYPES,
);
export type VehicleEntityAllowedAnimalTypes = MemberOf<typeof VehicleEntityAllowedAnimalTypes>;
export const InstitutionEntityAllowedAnimalTypes = defineEnum(
  'InstitutionEntityAllowedAnimalTypes',
  ANIMAL_TYPES,
);
export type InstitutionEntityAllowedAnimalTypes = MemberOf<
  typeof InstitutionEntityAllowedAnimalTypes
>;
export const CarrierEntityAllowedAnimalTypes = defineEnum(
  'CarrierEntityAllowedAnimalTypes',
  ANIMAL_TYPES,
);
export type CarrierEntityAllowedAnimalTypes = MemberOf<typeof CarrierEntityAllowedAnimalTypes>;
export const OrganizerEntityAllowedAnimalTypes = defineEnum(
  'OrganizerEntityAllowedAnimalTypes',
  ANIMAL_TYPES,
);
export type OrganizerEntityAllowedAnimalTypes = MemberOf<typeof OrganizerEntityAllowedAnimalTypes>;

/**
 * The same split by owner applies to the transport types: three enumerations over `STREET` and
 * `SHIP`.
 */
export const InstitutionEntityTransportTypes = defineEnum(
  'InstitutionEntityTransportTypes',
  TRANSPORT_TYPES,
);
export type InstitutionEntityTransportTypes = MemberOf<typeof InstitutionEntityTransportTypes>;
export const CarrierEntityTransportTypes = defineEnum(
  'CarrierEntityTransportTypes',
  TRANSPORT_TYPES,
);
export type CarrierEntityTransportTypes = MemberOf<typeof CarrierEntityTransportTypes>;
export const OrganizerEntityTransportTypes = defineEnum(
  'OrganizerEntityTransportTypes',
  TRANSPORT_TYPES,
);
export type OrganizerEntityTransportTypes = MemberOf<typeof OrganizerEntityTransportTypes>;

export const InstitutionEntityTypes = defineEnum('InstitutionEntityTypes', INSTITUTION_TYPES);
export type InstitutionEntityTypes = MemberOf<typeof InstitutionEntityTypes>;
export const CarrierEntityTypes = defineEnum('CarrierEntityTypes', INSTITUTION_TYPES);
export type CarrierEntityTypes = MemberOf<typeof CarrierEntityTypes>;
export const OrganizerEntityTypes = defineEnum('OrganizerEntityTypes', INSTITUTION_TYPES);
export type OrganizerEntityTypes = MemberOf<typeof OrganizerEntityTypes>;
/**
 * Describes the single part an institution plays in one tour plan, whereas the three enumerations
 * above are for the lists of types that a party has in general. All four accept the same wire
 * values.
 */
export const InstitutionOnTourPlanEntityType = defineEnum(
  'InstitutionOnTourPlanEntityType',
  INSTITUTION_TYPES,
);
export type InstitutionOnTourPlanEntityType = MemberOf<typeof InstitutionOnTourPlanEntityType>;

/**
 * Roles are read as a list: `['DRIVER', 'PILOT']` gives `driver` and the fallback member, so a
 * test for a known role still works when the backend adds new ones.
 */
export const PersonEntityRoles = defineEnum('PersonEntityRoles', PERSON_ROLES);
export type PersonEntityRoles = MemberOf<typeof PersonEntityRoles>;
export const VetEntityRoles = defineEnum('VetEntityRoles', PERSON_ROLES);
export type VetEntityRoles = MemberOf<typeof VetEntityRoles>;
export const DriverEntityRoles = defineEnum('DriverEntityRoles', PERSON_ROLES);
export type DriverEntityRoles = MemberOf<typeof DriverEntityRoles>;

/**
 * Permissions are held on the assignment of a person or an institution to a plan, not on the
 * person or institution itself.
 */
export const PersonOnTourPlanEntityPermissions = defineEnum(
  'PersonOnTourPlanEntityPermissions',
  PERMISSIONS,
);
export type PersonOnTourPlanEntityPermissions = MemberOf<typeof PersonOnTourPlanEntityPermissions>;
export const InstitutionOnTourPlanEntityPermissions = defineEnum(
  'InstitutionOnTourPlanEntityPermissions',
  PERMISSIONS,
);
export type InstitutionOnTourPlanEntityPermissions = MemberOf<
  typeof InstitutionOnTourPlanEntityPermissions
>;
