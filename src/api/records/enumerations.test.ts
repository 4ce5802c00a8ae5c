/*
 * Checks the exported enumerations against tables written out by hand. `FAMILIES` pairs each
 * export name with its expected members; the tests look the enumeration up by that name and
 * compare order, names and wire values. Further tests cover how JSON values are matched, what
 * happens to unknown list entries, and that enumerations with the same members stay separate.
 */
import * as api from '@/api';
import {
  EventEntityStopType,
  EventUpsertRequestDtoStopType,
  PersonEntityRoles,
  TourPlanStopEntityType,
} from '@/api';
import type { EnumOperations } from '@/api/json/enumeration';

/**
 * Pairs of member name and wire value, in declaration order. They are repeated here and not
 * imported from the code, so a reordered or renamed member there makes a test fail.
 */
const STOP_TYPES = [
  ['supplyBreak', 'SUPPLY_BREAK'],
  ['milkingBreak', 'MILKING_BREAK'],
  ['dischargeBreak', 'DISCHARGE_BREAK'],
  ['dischargePlace', 'DISCHARGE_PLACE'],
  ['ferry', 'FERRY'],
  ['ferryStartPort', 'FERRY_START_PORT'],
  ['ferryDestinationPort', 'FERRY_DESTINATION_PORT'],
  ['border', 'BORDER'],
  ['destination', 'DESTINATION'],
  ['start', 'START'],
  ['customs', 'CUSTOMS'],
  ['trafficJam', 'TRAFFIC_JAM'],
  ['stable', 'STABLE'],
];
const EVENT_TYPES = [
  ['tourplancodeEntered', 'TOURPLANCODE_ENTERED'],
  ['gpsUpdated', 'GPS_UPDATED'],
  ['checklistUpdated', 'CHECKLIST_UPDATED'],
  ['problemOccurred', 'PROBLEM_OCCURRED'],
  ['tourStarted', 'TOUR_STARTED'],
  ['tourCompleted', 'TOUR_COMPLETED'],
  ['destinationReached', 'DESTINATION_REACHED'],
  ['tourstop', 'TOURSTOP'],
];
const ANIMAL_TYPES = [
  ['cattle', 'CATTLE'],
  ['pigs', 'PIGS'],
  ['poultry', 'POULTRY'],
  ['sheep', 'SHEEP'],
  ['goats', 'GOATS'],
];
const TRANSPORT_TYPES = [
  ['street', 'STREET'],
  ['ship', 'SHIP'],
];
const INSTITUTION_TYPES = [
  ['organizer', 'ORGANIZER'],
  ['carrier', 'CARRIER'],
  ['exporter', 'EXPORTER'],
  ['checkpoint', 'CHECKPOINT'],
  ['animalhotel', 'ANIMALHOTEL'],
  ['stable', 'STABLE'],
];
const PERSON_ROLES = [
  ['vet', 'VET'],
  ['driver', 'DRIVER'],
  ['organizer', 'ORGANIZER'],
  ['exporter', 'EXPORTER'],
];
const PERMISSIONS = [
  ['read', 'READ'],
  ['write', 'WRITE'],
];

/**
 * Enumerations of one family share a table, so a new member is added once per family here. A new
 * enumeration needs its own row and a new count in the test below.
 */
const FAMILIES: [string, string[][]][] = [
  ['TourPlanStopEntityType', STOP_TYPES],
  ['EventEntityStopType', STOP_TYPES],
  ['EventUpsertRequestDtoStopType', STOP_TYPES],
  ['EventEntityType', EVENT_TYPES],
  ['EventUpsertRequestDtoType', EVENT_TYPES],
  [
    'TourPlanEntityType',
    [
      ['national', 'NATIONAL'],
      ['internationalShort', 'INTERNATIONAL_SHORT'],
      ['internationalLong', 'INTERNATIONAL_LONG'],
    ],
  ],
  [
    'VehicleEntityType',
    [
      ['truck', 'TRUCK'],
      ['trailer', 'TRAILER'],
      ['semitruck', 'SEMITRUCK'],
      ['semitrailer', 'SEMITRAILER'],
    ],
  ],
  [
    'VehicleFeatureEntityType',
    [
      ['navigationSystem', 'NAVIGATION_SYSTEM'],
      ['forklift', 'FORKLIFT'],
    ],
  ],
  ['VehicleEntityAllowedAnimalTypes', ANIMAL_TYPES],
  ['InstitutionEntityAllowedAnimalTypes', ANIMAL_TYPES],
  ['CarrierEntityAllowedAnimalTypes', ANIMAL_TYPES],
  ['OrganizerEntityAllowedAnimalTypes', ANIMAL_TYPES],
  ['InstitutionEntityTransportTypes', TRANSPORT_TYPES],
  ['CarrierEntityTransportTypes', TRANSPORT_TYPES],
  ['OrganizerEntityTransportTypes', TRANSPORT_TYPES],
  ['InstitutionEntityTypes', INSTITUTION_TYPES],
  ['CarrierEntityTypes', INSTITUTION_TYPES],
  ['OrganizerEntityTypes', INSTITUTION_TYPES],
  ['InstitutionOnTourPlanEntityType', INSTITUTION_TYPES],
  ['PersonEntityRoles', PERSON_ROLES],
  ['VetEntityRoles', PERSON_ROLES],
  ['DriverEntityRoles', PERSON_ROLES],
  ['PersonOnTourPlanEntityPermissions', PERMISSIONS],
  ['InstitutionOnTourPlanEntityPermissions', PERMISSIONS],
];

/**
 * Widens the module namespace to a string-keyed record, so that exports can be looked up by the
 * names in `FAMILIES`.
 */
const exported: Readonly<Record<string, unknown>> = api;

/**
 * Tells enumerations from other exports by two of their properties. The null test is needed
 * because `typeof null` is also `object`, and `in` throws on null.
 */
function isEnumeration(value: unknown): value is EnumOperations<string, string> {
  return typeof value === 'object' && value !== null && 'members' in value && 'fromJson' in value;
}

/**
 * Turns a misspelt or missing export into an error that names it, instead of a failure on reading
 * `members` of undefined.
 */
function enumeration(name: string): EnumOperations<string, string> {
  const value = exported[name];
  if (!isEnumeration(value)) throw new Error(`${name} is not exported as an enumeration`);
  return value;
}

describe('the 24 enumerations', () => {
  it('are all exported', () => {
    // Counts the rows of the table. Whether a listed name is really exported comes out in the next
    // test, where `enumeration(name)` throws if it is not.
    expect(FAMILIES).toHaveLength(24);
  });

  it.each(FAMILIES)('%s has its members in order with their wire values', (name, table) => {
    const members = enumeration(name).members;
    // The fallback member comes first and has no wire value, so table entries start at index 1:
    // `ferry`, fifth in its table, has index 5.
    expect(members.map((member) => [member.name, member.wireValue])).toEqual([
      ['swaggerGeneratedUnknown', undefined],
      ...table,
    ]);
    // `toBe` compares identity, so both lookups must return the very member object from the list.
    // For the fallback member the wire value is undefined, and `fromJson(undefined)` must lead
    // back to it.
    members.forEach((member, index) => {
      expect(member.index).toBe(index);
      expect(String(member)).toBe(`${name}.${member.name}`);
      expect(enumeration(name).fromJson(member.wireValue)).toBe(member);
      expect(enumeration(name).byName(member.name)).toBe(member);
    });
  });
});

describe('matching JSON values', () => {
  // Matching is exact: case counts and spaces are not trimmed. `['START']` would turn into the
  // text `START` if converted to a string, so its row shows that a single value is not converted
  // before matching.
  it.each([
    ['START', 'start'],
    ['TRAFFIC_JAM', 'trafficJam'],
    ['start', 'swaggerGeneratedUnknown'],
    ['Start', 'swaggerGeneratedUnknown'],
    [' START', 'swaggerGeneratedUnknown'],
    ['START ', 'swaggerGeneratedUnknown'],
    ['swaggerGeneratedUnknown', 'swaggerGeneratedUnknown'],
    ['', 'swaggerGeneratedUnknown'],
    [null, 'swaggerGeneratedUnknown'],
    [undefined, 'swaggerGeneratedUnknown'],
    [10, 'swaggerGeneratedUnknown'],
    [true, 'swaggerGeneratedUnknown'],
    [['START'], 'swaggerGeneratedUnknown'],
    [{ value: 'START' }, 'swaggerGeneratedUnknown'],
  ])('%j is %s', (json, name) => {
    expect(TourPlanStopEntityType.fromJson(json).name).toBe(name);
  });

  it('matches list elements by their text form and keeps order and length', () => {
    // Six entries in, six members out: an unknown role holds its place as the fallback member and
    // is not dropped on reading.
    const roles = PersonEntityRoles.listFromJson(['DRIVER', 'PILOT', 1, true, null, 'VET']);
    expect(roles.map((member) => member.name)).toEqual([
      'driver',
      'swaggerGeneratedUnknown',
      'swaggerGeneratedUnknown',
      'swaggerGeneratedUnknown',
      'swaggerGeneratedUnknown',
      'vet',
    ]);
    // Writing does drop the fallback members, so six roles become two. The positions of a written
    // list therefore need not match those of the list that was read.
    expect(PersonEntityRoles.listToJson(roles)).toEqual(['DRIVER', 'VET']);
  });

  it('keeps members of one family apart between enumerations', () => {
    // Both members are called `start` and have the wire value `START`, yet they are different
    // objects, so comparing across enumerations by identity gives false.
    expect(EventEntityStopType.start).not.toBe(TourPlanStopEntityType.start);
    expect(EventUpsertRequestDtoStopType.has(TourPlanStopEntityType.start)).toBe(false);
    // Going through the name is how a member is carried from one enumeration to its counterpart.
    expect(EventUpsertRequestDtoStopType.byName(TourPlanStopEntityType.ferry.name)).toBe(
      EventUpsertRequestDtoStopType.ferry,
    );
    // Undefined means there is nothing to write, so a record leaves the key out.
    expect(TourPlanStopEntityType.toJson(TourPlanStopEntityType.swaggerGeneratedUnknown)).toBe(
      undefined,
    );
  });
});
