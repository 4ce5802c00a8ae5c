/**
 * Reading and writing a tour plan of about 1 MB against plain JSON: `fromJson` on the parsed
 * object over `JSON.parse` of its text, and `toJson` + `JSON.stringify` over `JSON.stringify`.
 */
import { TourPlanEntity } from '@/api';

/**
 * Builds one made-up tour plan from plain objects, turns it into text and parses that back, so
 * both sides of each ratio work on the same data. The generators derive ids, times and values from
 * an index and from this fixed start, 1 March 2024 at 06:00 UTC, with no clock or random source,
 * so each run measures the same plan. `generatePlan` puts the pieces together, `fastest` times the
 * four operations, and `recordsBench` prints the two ratios.
 */
const BASE = Date.UTC(2024, 2, 1, 6, 0, 0);

/**
 * Minutes may run past a day: `at(90)` is 07:30 on the first day and `at(1440)` is 06:00 on the
 * next.
 */
function at(minutes: number): string {
  return new Date(BASE + minutes * 60_000).toISOString();
}

function meta(): object {
  return { canRead: true, canWrite: false, forbiddenReasons: [] };
}

/**
 * Stops pass 0 to 199 and persons pass 10,000 and up, so their address ids never collide.
 */
function address(i: number): object {
  return {
    id: `address-${i}`,
    latitude: 48.1 + i / 1000,
    longitude: 11.5 + i / 1000,
    street: `Hauptstraße ${i}`,
    zipCode: String(80_000 + i),
    city: 'München',
    countryCode: 'DE',
    createdAt: at(i),
    updatedAt: at(i + 1),
    isPublic: i % 2 === 0,
    tourPlanStopId: `stop-${i}`,
  };
}

const STOP_TYPES = ['START', 'SUPPLY_BREAK', 'BORDER', 'FERRY', 'CUSTOMS', 'DESTINATION'];
const EVENT_TYPES = ['GPS_UPDATED', 'TOURSTOP', 'TOUR_STARTED'];

/**
 * Types repeat every six stops and durations every four: stop 7 is a SUPPLY_BREAK of 75 minutes,
 * arriving at 13:00. The departure is a fixed 30 minutes after arrival, whatever the duration.
 */
function stop(i: number): object {
  return {
    type: STOP_TYPES[i % STOP_TYPES.length],
    id: `stop-${i}`,
    address: address(i),
    duration: 30 + (i % 4) * 15,
    description: `Stop ${i}`,
    tourPlanId: 'plan-1',
    arrivesAt: at(60 * i),
    departuresAt: at(60 * i + 30),
    createdAt: at(i),
    updatedAt: at(i + 2),
  };
}

/**
 * At about 180 characters each, the 5,000 animals make up roughly 900 KB, most of the plan's text.
 * Weights cycle through 80 values from 420.5 to 499.5, and the times repeat after 1,000 animals.
 */
function animal(i: number): object {
  return {
    id: `animal-${i}`,
    type: 'cattle',
    earCode: `DE 09 ${String(100_000_000 + i)}`,
    tourPlanId: 'plan-1',
    weight: 420.5 + (i % 80),
    createdAt: at(i % 1000),
    updatedAt: at((i % 1000) + 5),
  };
}

/**
 * `decksTotalSize` is written out as the sum of the two decks, 20.5 + 18 = 38.5, so it has to
 * change along with them.
 */
function vehicle(i: number): object {
  return {
    type: i % 2 === 0 ? 'TRUCK' : 'TRAILER',
    allowedAnimalTypes: ['CATTLE', 'PIGS'],
    decks: [
      { name: 'lower', size: 20.5 },
      { name: 'upper', size: 18 },
    ],
    features: [{ type: 'NAVIGATION_SYSTEM', description: 'built in' }],
    attachments: [
      {
        id: `attachment-${i}`,
        size: 20_480,
        mimeType: 'application/pdf',
        filename: 'certificate.pdf',
        extension: 'pdf',
        vehicleId: `vehicle-${i}`,
        createdAt: at(i),
        updatedAt: at(i),
      },
    ],
    id: `vehicle-${i}`,
    $meta: meta(),
    decksTotalSize: 38.5,
    licensePlate: `M-OV ${1000 + i}`,
    licensePlateCountryCode: 'DE',
    certificateCode: `CERT-${i}`,
    certificateExpiresAt: at(100_000 + i),
    hasType2: true,
    createdAt: at(i),
    updatedAt: at(i + 1),
    tours: [],
    certificates: [{ code: `CERT-${i}`, valid: true }],
    isClaimable: false,
  };
}

/**
 * The stop type is set for exactly those indexes whose type is TOURSTOP (1, 4, 7 and so on).
 * Elsewhere it is undefined, and `JSON.stringify` leaves the key out, so the parsed plan has
 * events with and without it.
 */
function event(i: number): object {
  return {
    stopType: i % 3 === 1 ? 'BORDER' : undefined,
    type: EVENT_TYPES[i % EVENT_TYPES.length],
    id: `event-${i}`,
    longitude: 11.5 + i / 100,
    latitude: 48.1 + i / 100,
    tourPlanId: 'plan-1',
    authorId: 'driver-1',
    createdAt: at(i),
    updatedAt: at(i),
    spawnedAt: at(i),
  };
}

function person(i: number): object {
  return {
    roles: ['DRIVER'],
    address: address(10_000 + i),
    attachments: [],
    id: `person-${i}`,
    $meta: meta(),
    email: `person${i}@example.org`,
    firstName: 'Anna',
    lastName: `Fahrer ${i}`,
    isClaimable: true,
    createdAt: at(i),
    updatedAt: at(i),
  };
}

/**
 * The nested `tourPlan` fields use this short head instead of the full plan, which keeps the
 * object free of cycles; `JSON.stringify` would throw on one.
 */
function planHead(): Record<string, unknown> {
  return {
    type: 'INTERNATIONAL_LONG',
    id: 'plan-1',
    code: 'AB12CD',
    tourId: 'tour-1',
    createdAt: at(0),
    updatedAt: at(5),
  };
}

function generatePlan(): object {
  // The link records below reuse these objects, so in the text each of the first five vehicles
  // appears three times: in the list, in its link and in the inner link. After parsing they are
  // separate objects.
  const vehicles = Array.from({ length: 50 }, (_, i) => vehicle(i));
  const persons = Array.from({ length: 10 }, (_, i) => person(i));
  return {
    ...planHead(),
    drivers: persons.slice(0, 2).map((driver) => ({ ...driver, phone: '+49 89 123456' })),
    events: Array.from({ length: 500 }, (_, i) => event(i)),
    animals: Array.from({ length: 5000 }, (_, i) => animal(i)),
    vehicles,
    vehiclesLicensePlates: vehicles.map((_, i) => `M-OV ${1000 + i}`),
    persons,
    tourPlanStops: Array.from({ length: 200 }, (_, i) => stop(i)),
    approvals: [{ by: 'person-1', at: at(3) }],
    personsOnTourPlan: persons.map((p, i) => ({
      permissions: ['READ', 'WRITE'],
      rank: i,
      personId: `person-${i}`,
      person: p,
      tourPlanId: 'plan-1',
      tourPlan: planHead(),
      createdAt: at(i),
      updatedAt: at(i),
      isApprovalRequired: i === 0,
    })),
    vehiclesOnTourPlan: vehicles.slice(0, 5).map((v, i) => ({
      id: `vot-${i}`,
      vehicleId: `vehicle-${i}`,
      vehicle: v,
      tourPlanId: 'plan-1',
      tourPlan: {
        ...planHead(),
        vehiclesOnTourPlan: [
          {
            id: `vot-${i}-inner`,
            vehicleId: `vehicle-${i}`,
            vehicle: v,
            tourPlanId: 'plan-1',
            tourPlan: planHead(),
            createdAt: at(i),
            updatedAt: at(i),
          },
        ],
      },
      createdAt: at(i),
      updatedAt: at(i),
    })),
  };
}

/**
 * Runs the four measurements in turn, round after round, and keeps the fastest time of each:
 * both sides of a ratio see the same conditions, and a round disturbed by the rest of the
 * machine or by garbage collection does not count.
 */
function fastest(rounds: number, runs: Record<string, () => unknown>): Record<string, number> {
  const best: Record<string, number> = {};
  for (let round = 0; round < rounds; round++) {
    for (const [name, run] of Object.entries(runs)) {
      const start = performance.now();
      run();
      const time = performance.now() - start;
      // Early rounds run but are not recorded: of 100 rounds, 90 count. With ten rounds or fewer
      // the result stays empty, and the ratios would print as NaN.
      if (round >= WARM_UP_ROUNDS) best[name] = Math.min(best[name] ?? Infinity, time);
    }
  }
  return best;
}

/**
 * `fastest` reads this constant although it stands above it, which works because it is called only
 * once the module has been evaluated.
 */
const WARM_UP_ROUNDS = 10;

export default function recordsBench(): void {
  const text = JSON.stringify(generatePlan());
  const parsed: unknown = JSON.parse(text);
  // Built once, outside the timing, so `write` pays for `toJson` and `JSON.stringify` but not for
  // reading.
  const plan = TourPlanEntity.fromJson(parsed);
  const best = fastest(100, {
    parse: () => JSON.parse(text),
    read: () => TourPlanEntity.fromJson(parsed),
    stringify: () => JSON.stringify(parsed),
    write: () => JSON.stringify(TourPlanEntity.toJson(plan)),
  });
  // Reading is timed without the parsing before it, so 0.50 means `fromJson` adds half of the
  // parse time. The write time already includes its own `JSON.stringify`, so there 1.50 means half
  // as much again as plain JSON.
  console.log(`records.read.ratio_vs_json_parse: ${(best.read! / best.parse!).toFixed(2)}`);
  console.log(
    `records.write.ratio_vs_json_stringify: ${(best.write! / best.stringify!).toFixed(2)}`,
  );
}
