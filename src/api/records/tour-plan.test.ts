/*
 * Reads and writes whole tour plans, the record that nests most of the others. `plan` builds a
 * complete valid input, and `planWith` changes it at given paths, so that each case differs from a
 * good plan in one known place. The reading tests separate faults that reject the whole plan from
 * gaps that are tolerated, and check the limit on nesting. The writing tests compare plans after a
 * round trip and look at the JSON form of lists, numbers and dates.
 */
import {
  DriverEntityRoles,
  PersonEntity,
  RecordRuleError,
  TourPlanEntity,
  TourPlanStopEntityType,
  VehicleEntityType,
} from '@/api';

const T = '2024-03-01T08:00:00Z';
/**
 * Spread into the fixtures, so each gets its own two properties, and removing `createdAt` from one
 * leaves the others alone.
 */
const stamps = { createdAt: T, updatedAt: T };
/**
 * One object shared by the fixtures that have a `$meta`, not a copy for each. Cases may remove or
 * replace `$meta` on its holder, but a path reaching inside it would change it for later tests
 * too.
 */
const meta = { canRead: true, forbiddenReasons: [] };

function address(id: string): Record<string, unknown> {
  return {
    id,
    latitude: 48.1,
    longitude: 11.5,
    zipCode: '80331',
    city: 'München',
    isPublic: true,
    ...stamps,
  };
}

/**
 * Called twice by `plan`, once for `vehicles` and once inside `vehiclesOnTourPlan`. Each call
 * returns a new object, so a change to one leaves the other intact.
 */
function vehicle(): Record<string, unknown> {
  return {
    type: 'TRUCK',
    allowedAnimalTypes: ['CATTLE'],
    decks: [{ name: 'lower', size: 20 }],
    features: [{ type: 'FORKLIFT' }],
    id: 'vehicle-1',
    $meta: meta,
    licensePlate: 'M-OV 1',
    licensePlateCountryCode: 'DE',
    certificateCode: 'C-1',
    hasType2: true,
    tours: [{ id: 'tour-1' }],
    isClaimable: false,
    ...stamps,
  };
}

/**
 * The fields that carriers, organizers and institutions have in common; `plan` spreads them and
 * adds what each kind needs.
 */
function party(): Record<string, unknown> {
  return { id: 'party-1', hasType2: false, isClaimable: true, $meta: meta, ...stamps };
}

/** A small tour plan with one of everything a plan can hold. */
function plan(): Record<string, unknown> {
  // Later tests rely on details here: the microseconds in the event's `spawnedAt`, the +01:00
  // offset of the second stop, the missing duration of the third, and the nested `tourPlan` that
  // holds just an id, a `tourId` and its dates. Changing one of these means adjusting the matching
  // expectation.
  return {
    type: 'NATIONAL',
    id: 'plan-1',
    vet: {
      roles: ['VET'],
      $meta: meta,
      id: 'vet-1',
      approval: { ok: true },
      isClaimable: false,
      ...stamps,
    },
    carriers: [
      { ...party(), allowedAnimalTypes: ['PIGS'], transportTypes: ['STREET'], types: ['CARRIER'] },
    ],
    organizers: [{ ...party(), types: ['ORGANIZER'] }],
    drivers: [{ roles: ['DRIVER'], $meta: meta, id: 'driver-1', isClaimable: false, ...stamps }],
    events: [
      { type: 'TOUR_STARTED', id: 'event-1', spawnedAt: '2024-03-01T08:00:00.123456Z', ...stamps },
    ],
    checklists: [
      {
        checklist: { id: 'checklist-1', ...stamps },
        answers: [{ name: 'fit', question: 'Fit?', value: true }],
        id: 'cop-1',
        checklistId: 'checklist-1',
        tourPlanId: 'plan-1',
        ...stamps,
      },
    ],
    animals: [{ id: 'animal-1', earCode: 'DE 01', type: 'cow', weight: 410, ...stamps }],
    institutions: [
      {
        ...party(),
        types: ['STABLE'],
        address: address('address-i'),
        isBorder: false,
        hasMilkingSupport: true,
        isFixture: false,
      },
    ],
    vehicles: [vehicle()],
    vehiclesLicensePlates: ['M-OV 1'],
    persons: [{ roles: ['DRIVER', 'EXPORTER'], id: 'person-1', isClaimable: true, ...stamps }],
    tourPlanStops: [
      {
        type: 'START',
        id: 'stop-1',
        address: address('address-1'),
        duration: 30,
        tourPlanId: 'plan-1',
        ...stamps,
      },
      {
        type: 'BORDER',
        id: 'stop-2',
        tourPlanId: 'plan-1',
        arrivesAt: '2024-03-01T12:00:00+01:00',
        ...stamps,
      },
      { type: 'DESTINATION', id: 'stop-3', tourPlanId: 'plan-1', ...stamps },
    ],
    code: 'AB12CD',
    ...stamps,
    approvals: [{ by: 'person-1' }],
    tourId: 'tour-1',
    personsOnTourPlan: [
      {
        permissions: ['READ'],
        personId: 'person-1',
        tourPlanId: 'plan-1',
        isApprovalRequired: true,
        ...stamps,
      },
    ],
    institutionsOnTourPlan: [
      {
        type: 'CHECKPOINT',
        permissions: ['WRITE'],
        institutionId: 'party-1',
        tourPlanId: 'plan-1',
        isApprovalRequired: false,
        ...stamps,
      },
    ],
    vehiclesOnTourPlan: [
      {
        id: 'vop-1',
        vehicleId: 'vehicle-1',
        vehicle: vehicle(),
        tourPlanId: 'plan-1',
        tourPlan: { id: 'plan-1', tourId: 'tour-1', ...stamps },
        ...stamps,
      },
    ],
  };
}

type Json = Record<string, unknown>;
/**
 * A unique symbol cannot be mistaken for a test value, so null and undefined remain free to be set
 * as values.
 */
const REMOVE = Symbol('remove');

/** The plan with the value at each path ("tourPlanStops.1.createdAt") replaced or removed. */
function planWith(changes: Record<string, unknown>): Json {
  // A new plan for each call, because the loop below changes it in place.
  const root = plan();
  for (const [path, value] of Object.entries(changes)) {
    const keys = path.split('.');
    // For `tourPlanStops.1.createdAt` this leaves `['tourPlanStops', '1']` to walk and `createdAt`
    // to change. `split` returns at least one part, so `pop` has something to return.
    const last = keys.pop()!;
    let node: object = root;
    // An array accepts the text `1` as an index, so lists and objects are walked alike. The
    // parents on the path must exist: a missing one gives undefined, and the next `Reflect` call
    // throws a TypeError. Only the last key may be new, as with `personsOnTourPlan.0.person`.
    for (const key of keys) node = Reflect.get(node, key);
    // Deletes the key so that it is truly absent, which differs from a key holding undefined. On
    // an array index this would leave a hole and keep the length, so paths should end at a
    // property.
    if (value === REMOVE) Reflect.deleteProperty(node, last);
    else Reflect.set(node, last, value);
  }
  return root;
}

describe('TourPlanEntity reading', () => {
  it('reads a whole plan with its nested records', () => {
    const tourPlan = TourPlanEntity.fromJson(plan());
    expect(tourPlan.code).toBe('AB12CD');
    // Compares with the enumeration's own members, which also proves that the stops kept their
    // order.
    expect(tourPlan.tourPlanStops.map((stop) => stop.type)).toEqual([
      TourPlanStopEntityType.start,
      TourPlanStopEntityType.border,
      TourPlanStopEntityType.destination,
    ]);
    expect(tourPlan.tourPlanStops[0]?.address?.latitude).toBe(48.1);
    // 12:00 at +01:00 is 11:00 UTC; reading keeps the instant and not the offset.
    expect(tourPlan.tourPlanStops[1]?.arrivesAt?.toIsoString()).toBe('2024-03-01T11:00:00.000Z');
    expect(tourPlan.drivers[0]?.roles).toEqual([DriverEntityRoles.driver]);
    expect(tourPlan.vehiclesOnTourPlan[0]?.vehicle.type).toBe(VehicleEntityType.truck);
    // The nested plan came without any lists, and they read as empty.
    expect(tourPlan.vehiclesOnTourPlan[0]?.tourPlan.tourPlanStops).toEqual([]);
    expect(tourPlan.animals[0]?.earCode).toBe('DE 01');
    expect(tourPlan.checklists[0]?.answers[0]?.value).toBe(true);
  });

  // Each row holds a path to change, the new value and the expected message. A dot and a number in
  // the path become brackets in the message: `vehicles.0.decks.0.size` is reported as
  // `vehicles[0].decks[0].size`. For a required field null counts as missing, but null inside a
  // list is reported as a wrong value at its index. Values are not converted, so the number 80331
  // is refused as a zip code.
  it.each<[string, unknown, string]>([
    ['tourPlanStops.1.createdAt', REMOVE, 'tourPlanStops[1].createdAt: missing required date-time'],
    ['tourId', REMOVE, 'tourId: missing required string'],
    ['createdAt', null, 'createdAt: missing required date-time'],
    [
      'vehiclesOnTourPlan.0.vehicle',
      REMOVE,
      'vehiclesOnTourPlan[0].vehicle: missing required record VehicleEntity',
    ],
    [
      'vehiclesOnTourPlan.0.tourPlan',
      REMOVE,
      'vehiclesOnTourPlan[0].tourPlan: missing required record TourPlanEntity',
    ],
    [
      'vehiclesOnTourPlan.0.tourPlan.tourId',
      REMOVE,
      'vehiclesOnTourPlan[0].tourPlan.tourId: missing required string',
    ],
    ['vehicles.0.licensePlate', REMOVE, 'vehicles[0].licensePlate: missing required string'],
    ['vehicles.0.$meta', REMOVE, 'vehicles[0].$meta: missing required record EntityMetaDto'],
    ['vehicles.0.decks.0.size', REMOVE, 'vehicles[0].decks[0].size: missing required number'],
    ['vet.$meta', REMOVE, 'vet.$meta: missing required record EntityMetaDto'],
    ['drivers.0.$meta', null, 'drivers[0].$meta: missing required record EntityMetaDto'],
    ['carriers.0.$meta', REMOVE, 'carriers[0].$meta: missing required record EntityMetaDto'],
    ['institutions.0.isFixture', REMOVE, 'institutions[0].isFixture: missing required boolean'],
    [
      'institutions.0.address.zipCode',
      80331,
      'institutions[0].address.zipCode: expected a JSON string, got a number',
    ],
    ['persons.0.roles', 'DRIVER', 'persons[0].roles: expected a JSON array, got a string'],
    [
      'vehiclesLicensePlates',
      ['M-OV 1', null],
      'vehiclesLicensePlates[1]: expected a JSON string, got null',
    ],
    [
      'checklists.0.checklist',
      REMOVE,
      'checklists[0].checklist: missing required record ChecklistEntity',
    ],
    ['events.0.spawnedAt', 'Friday', 'events[0].spawnedAt: not an ISO 8601 date-time: "Friday"'],
    ['animals.0.earCode', REMOVE, 'animals[0].earCode: missing required string'],
    ['approvals', [null], 'approvals[0]: expected a JSON value, got null'],
  ])('fails as a whole when %s is %o', (path, value, message) => {
    // A fault at any of these depths rejects the whole plan; no partial record is returned.
    // `toThrow` with a text looks for a part of the message, here the record name followed by the
    // path.
    expect(() => TourPlanEntity.fromJson(planWith({ [path]: value }))).toThrow(
      `TourPlanEntity.${message}`,
    );
  });

  it('fails with an error naming the record, the path and the rule', () => {
    // Wrapped in a function because `toThrow` has to make the call itself; the read runs once for
    // each expectation.
    const read = () => TourPlanEntity.fromJson(planWith({ 'tourPlanStops.2.createdAt': REMOVE }));
    expect(read).toThrow(RecordRuleError);
    // `path` starts with a dot, so the message is the record name, the path, a colon and the rule
    // joined together.
    expect(read).toThrow(
      expect.objectContaining({
        message: 'TourPlanEntity.tourPlanStops[2].createdAt: missing required date-time',
        record: 'TourPlanEntity',
        path: '.tourPlanStops[2].createdAt',
      }),
    );
  });

  // The tolerated counterparts of the failing cases. Each row adds a function that picks the value
  // to look at. `$meta` may be missing on an institution, although vets, drivers, carriers and
  // vehicles require it. A stop type of `start` becomes the fallback member, since the wire value
  // is `START`, whereas an animal's `type` is free text and stays `CATTLE`.
  it.each<[string, unknown, (tourPlan: TourPlanEntity) => unknown, unknown]>([
    ['tourPlanStops', REMOVE, (p) => p.tourPlanStops, []],
    ['code', REMOVE, (p) => p.code, undefined],
    ['vet', REMOVE, (p) => p.vet, undefined],
    [
      'tourPlanStops.0.type',
      'start',
      (p) => p.tourPlanStops[0]?.type,
      TourPlanStopEntityType.swaggerGeneratedUnknown,
    ],
    ['tourPlanStops.0.address', REMOVE, (p) => p.tourPlanStops[0]?.address, undefined],
    ['personsOnTourPlan.0.person', REMOVE, (p) => p.personsOnTourPlan[0]?.person, undefined],
    [
      'institutionsOnTourPlan.0.tourPlan',
      null,
      (p) => p.institutionsOnTourPlan[0]?.tourPlan,
      undefined,
    ],
    ['institutions.0.$meta', REMOVE, (p) => p.institutions[0]?.$meta, undefined],
    [
      'persons.0.roles',
      ['DRIVER', 'PILOT'],
      (p) => p.persons[0]?.roles.map(String),
      ['PersonEntityRoles.driver', 'PersonEntityRoles.swaggerGeneratedUnknown'],
    ],
    [
      'vehicles.0.type',
      'LORRY',
      (p) => p.vehicles[0]?.type,
      VehicleEntityType.swaggerGeneratedUnknown,
    ],
    ['animals.0.type', 'CATTLE', (p) => p.animals[0]?.type, 'CATTLE'],
    ['vet.approval', [1, 'two'], (p) => p.vet?.approval, [1, 'two']],
    ['vet.approval', null, (p) => p.vet?.approval, undefined],
    ['events.0.stopType', REMOVE, (p) => p.events[0]?.stopType.name, 'swaggerGeneratedUnknown'],
  ])('reads with %s set to %o', (path, value, pick, expected) => {
    expect(pick(TourPlanEntity.fromJson(planWith({ [path]: value })))).toEqual(expected);
  });

  // Builds a chain of plans linked through assignments: `inner(2)` holds `plan-2`, whose
  // assignment holds `plan-1`, whose assignment holds `plan-0` with an empty list. The depth
  // therefore equals the number of assignments on the way down.
  const inner = (depth: number): Json => ({
    id: `plan-${depth}`,
    tourId: 'tour-1',
    ...stamps,
    personsOnTourPlan:
      depth === 0
        ? []
        : [
            {
              personId: 'p',
              tourPlanId: 'plan',
              isApprovalRequired: false,
              ...stamps,
              tourPlan: inner(depth - 1),
            },
          ],
  });
  it('reads assignments that nest tour plans forty deep', () => {
    let tourPlan: TourPlanEntity | undefined = TourPlanEntity.fromJson(inner(40));
    let depth = 0;
    // Steps from plan to plan until one has no assignment. `tourPlan` on an assignment is
    // optional, so the variable may become undefined, which also ends the loop.
    while (tourPlan?.personsOnTourPlan[0]) {
      tourPlan = tourPlan.personsOnTourPlan[0].tourPlan;
      depth++;
    }
    // Counts the links and not the plans: 40 assignments join 41 plans.
    expect(depth).toBe(40);
  });

  it('fails a plan nested 1,200 deep through assignments with a rule error, not a stack overflow', () => {
    // Together with the test above this brackets the limit: forty links must read and 1,200 must
    // not. The exact number is left open by `\d+`. The repeated group shows that the message
    // carries the full path down to the point where reading stopped.
    expect(() => TourPlanEntity.fromJson(inner(1200))).toThrow(
      /^TourPlanEntity(\.personsOnTourPlan\[0\]\.tourPlan)+: records nested deeper than \d+ levels$/,
    );
  });
});

describe('TourPlanEntity writing', () => {
  it('reads back equal, with equal hashes, after a write', () => {
    const first = TourPlanEntity.fromJson(plan());
    // Goes through text and not just through the written object, so the comparison covers what
    // storing and loading a plan does to it.
    const again = TourPlanEntity.fromJson(JSON.parse(JSON.stringify(TourPlanEntity.toJson(first))));
    expect(TourPlanEntity.equals(first, again)).toBe(true);
    // Equal records must have equal hashes, otherwise a lookup by hash could miss a plan that
    // `equals` would accept.
    expect(TourPlanEntity.hash(first)).toBe(TourPlanEntity.hash(again));
  });

  it('gives equal plans for the same text, and unequal ones for a changed stop', () => {
    const text = JSON.stringify(plan());
    // Parsed twice from the same text, so the two plans share no objects and can only be equal by
    // content.
    const a = TourPlanEntity.fromJson(JSON.parse(text));
    const b = TourPlanEntity.fromJson(JSON.parse(text));
    expect(TourPlanEntity.equals(a, b)).toBe(true);
    expect(TourPlanEntity.hash(a)).toBe(TourPlanEntity.hash(b));
    // The third stop has no duration in the fixture, so the difference lies between an absent
    // value and 45, deep inside a list.
    const changed = TourPlanEntity.fromJson(planWith({ 'tourPlanStops.2.duration': 45 }));
    expect(TourPlanEntity.equals(a, changed)).toBe(false);
  });

  it('writes lists that were missing as [], leaves out absent and unknown values and extra keys', () => {
    // Three changes to one plan: a list taken away, a key the record does not know, and a vehicle
    // type outside the enumeration.
    const input = planWith({
      tourPlanStops: REMOVE,
      somethingNew: 'x',
      'vehicles.0.type': 'LORRY',
    });
    const json = TourPlanEntity.toJson(TourPlanEntity.fromJson(input));
    expect(json['tourPlanStops']).toEqual([]);
    expect(json).not.toHaveProperty('somethingNew');
    // `expect.anything()` matches all but null and undefined, so this demands a single vehicle
    // without a written type. The text `LORRY` is lost on reading and cannot be written back.
    expect(json['vehicles']).toEqual([expect.not.objectContaining({ type: expect.anything() })]);
    expect(json['vet']).toMatchObject({ approval: { ok: true } });
    // Searches the whole text, so it also catches a null deep inside a nested record. It relies on
    // the fixture having no text that contains the word.
    expect(JSON.stringify(json)).not.toContain('null');
  });

  it('writes numbers, texts and date-times in their JSON form', () => {
    const json = TourPlanEntity.toJson(TourPlanEntity.fromJson(plan()));
    // The input had no fraction; the written form adds `.000`. The event below keeps its six
    // digits, so the three here are a minimum and not a fixed width.
    expect(json['createdAt']).toBe('2024-03-01T08:00:00.000Z');
    expect(json['events']).toEqual([
      expect.objectContaining({ spawnedAt: '2024-03-01T08:00:00.123456Z' }),
    ]);
    // Looks for the first stop only and ignores the other two, as well as the remaining fields of
    // the stop.
    expect(json['tourPlanStops']).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ id: 'stop-1', duration: 30, type: 'START' }),
      ]),
    );
  });

  it('writes an address on its own, without absent coordinates', () => {
    // The address is read and written as part of a person, here with only its required fields.
    const person = PersonEntity.fromJson({
      id: 'p',
      isClaimable: true,
      ...stamps,
      address: { id: 'a', isPublic: false, ...stamps },
    });
    expect(person.address?.latitude).toBeUndefined();
    // The absent fields leave no key at all. `isPublic` moves behind the dates although the input
    // had it before them, because written keys follow the record definition. The fallback to an
    // empty object is for the type checker, as values of written JSON are unknown to it.
    expect(Object.keys(PersonEntity.toJson(person)['address'] ?? {})).toEqual([
      'id',
      'createdAt',
      'updatedAt',
      'isPublic',
    ]);
  });
});
