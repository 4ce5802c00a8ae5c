// The demo assets and the local backend's data are read here with the app's own record readers,
// so a sample that the app could not load, or that leaves a screen without content, fails early.
import { ChecklistEntity, TourPlanEntity, TourPlanStopEntityType } from '@/api';
import type { ChecklistDataElementEntity } from '@/api';
import backendChecklistsText from '../../dev-backend/data/checklists.json?raw';
import backendPlansText from '../../dev-backend/data/tour-plans.json?raw';
import demoChecklistsText from '../../public/mock_data/mock_checklist.json?raw';
import demoPlanText from '../../public/mock_data/mock_tourplan.json?raw';

/**
 * Serves two checks for each data source: every scope needs at least one checklist, and element
 * names must be unique within it.
 */
const askedScopes = [
  'tour:start',
  'tour:stop:feedbreak',
  'tour:stop:trafficjam',
  'tour:stop:ferry',
  'tour:stop:feedstable',
  'tour:stop:customoffice',
  'tour:arrival',
  'problem',
];

/**
 * This is the exact set, compared in both directions: a type added here without a sample fails,
 * and so does a sample with a type not listed. The spelling has to match the data.
 */
const elementTypes = [
  'check',
  'fileselect',
  'numberdailer',
  'select',
  'textarea',
  'group',
  'ohrmarkennummer',
  'slider',
];

/**
 * `as const` keeps the literal types, so `title_${language}` is checked as a known property name
 * instead of an arbitrary string.
 */
const languages = ['de', 'en', 'pl', 'ru'] as const;

function arrayOf(json: unknown): unknown[] {
  if (!Array.isArray(json)) throw new Error('expected a JSON array');
  return json;
}

function resultsOf(json: unknown): unknown[] {
  if (typeof json !== 'object' || json === null || !('results' in json)) {
    throw new Error('expected "results"');
  }
  return arrayOf(json.results);
}

/**
 * `code` stays `unknown` on purpose of the checks: a value that is no text reaches the pattern
 * test below and fails there.
 */
function backendPlanEntries(): { code: unknown; plan: TourPlanEntity }[] {
  return arrayOf(JSON.parse(backendPlansText)).map((entry) => {
    if (typeof entry !== 'object' || entry === null || !('code' in entry) || !('plan' in entry)) {
      throw new Error('expected { code, plan }');
    }
    return { code: entry.code, plan: TourPlanEntity.fromJson(entry.plan) };
  });
}

/**
 * Lists depth first, each parent ahead of its children: a group G holding a and b, followed by c,
 * gives G, a, b, c. An element without children adds only itself.
 */
function flatten(elements: readonly ChecklistDataElementEntity[]): ChecklistDataElementEntity[] {
  return elements.flatMap((element) => [element, ...flatten(element.elements)]);
}

function stopTypeNames(plan: TourPlanEntity): string[] {
  return plan.tourPlanStops.map((stop) => stop.type.name);
}

/**
 * An item without a `value` becomes `undefined` instead of being dropped, and so can never match
 * the text of a condition.
 */
function selectValues(element: ChecklistDataElementEntity): unknown[] {
  return element.items.map((entry) =>
    typeof entry === 'object' && entry !== null && 'value' in entry ? entry.value : undefined,
  );
}

/** `when` texts as the form reads them: comparisons joined by "&", empty parts skipped. */
function conditionsOf(when: string): [string, string][] {
  return when
    .split('&')
    .filter((part) => part !== '')
    .map((part) => {
      // For example, `a=1&b=2` gives the pairs a/1 and b/2. A part without "=" splits into one
      // piece and `a=b=c` into three, and both throw, so a malformed condition fails the test
      // instead of being passed over.
      const pieces = part.split('=');
      if (pieces.length !== 2) throw new Error(`unparsable condition "${part}"`);
      return [pieces[0]!.trim(), pieces[1]!.trim()];
    });
}

function expectPlaceableStops(plan: TourPlanEntity) {
  // Without this check a plan that has no stops would pass, since the loop below would assert
  // nothing.
  expect(plan.tourPlanStops.length).toBeGreaterThan(0);
  for (const stop of plan.tourPlanStops) {
    expect(stop.tourPlanId).toBe(plan.id);
    expect(stop.address?.city).toBeTruthy();
    expect(stop.address?.latitude).toBeGreaterThanOrEqual(-90);
    expect(stop.address?.latitude).toBeLessThanOrEqual(90);
    expect(stop.address?.longitude).toBeGreaterThanOrEqual(-180);
    // The longitude range is half open: -180 passes and 180 does not, as both name the same
    // meridian. A stop without an address yields `undefined`, which fails these comparisons too.
    expect(stop.address?.longitude).toBeLessThan(180);
  }
}

function expectEarTags(plan: TourPlanEntity) {
  const earCodes = plan.animals.map((animal) => animal.earCode);
  expect(earCodes.length).toBeGreaterThan(0);
  expect(earCodes.every((code) => code.trim() !== '')).toBe(true);
  // A set drops repeats: three ear codes with one used twice give a size of 2 against a length of
  // 3.
  expect(new Set(earCodes).size).toBe(earCodes.length);
}

describe('demo tour plan', () => {
  // Parsed while the tests are being collected, so an unreadable plan fails before any test of
  // this group runs.
  const plan = TourPlanEntity.fromJson(JSON.parse(demoPlanText));

  it('carries the id and code the tour needs once loaded', () => {
    expect(plan.id).not.toBe('');
    expect(plan.code).toMatch(/^[A-Z0-9]+$/);
  });

  it('has start, border, ferry and destination stops, all placeable on the map', () => {
    // `arrayContaining` accepts further stops and any order, which is why the position of the
    // start stop is checked separately.
    expect(stopTypeNames(plan)).toEqual(
      expect.arrayContaining(['start', 'border', 'ferry', 'destination']),
    );
    expect(plan.tourPlanStops[0]?.type).toBe(TourPlanStopEntityType.start);
    expectPlaceableStops(plan);
  });

  it('offers distinct ear tags for the ear tag element', () => {
    expectEarTags(plan);
  });
});

describe('local backend tour plans', () => {
  const entries = backendPlanEntries();
  // A later entry replaces an earlier one with the same code, so two entries sharing a code leave
  // one key. The size comparison in the next test relies on this to find duplicates.
  const byCode = new Map(entries.map((entry) => [entry.code, entry.plan]));

  it('list each plan under its own upper-case code with a distinct id', () => {
    expect(entries.length).toBeGreaterThanOrEqual(2);
    for (const { code, plan } of entries) {
      expect(code).toMatch(/^[A-Z0-9]+$/);
      // The code stands twice in the data, beside the plan and inside it, and the two have to
      // agree.
      expect(plan.code).toBe(code);
      expectPlaceableStops(plan);
    }
    expect(byCode.size).toBe(entries.length);
    expect(new Set(entries.map(({ plan }) => plan.id)).size).toBe(entries.length);
  });

  it('include a rich plan with every kind of party, vehicles, animals and events', () => {
    const plan = byCode.get('OVRA2026');
    expect(plan).toBeDefined();
    // `expect` does not narrow the type, so this return is for the compiler; a missing plan has
    // already failed on the line above.
    if (!plan) return;
    expect(stopTypeNames(plan)).toEqual(
      expect.arrayContaining(['start', 'border', 'ferry', 'stable', 'destination']),
    );
    expectEarTags(plan);
    for (const list of [
      plan.vehicles,
      plan.persons,
      plan.institutions,
      plan.events,
      plan.drivers,
      plan.carriers,
    ]) {
      expect(list.length).toBeGreaterThan(0);
    }
    const countries = new Set(plan.tourPlanStops.map((stop) => stop.address?.countryCode));
    expect(countries.size).toBeGreaterThanOrEqual(2);
  });

  // The counterpart to the rich plan: it keeps a sample on hand for a tour whose destination is
  // absent.
  it('include a plan that has a start but no destination', () => {
    const plan = byCode.get('NODEST01');
    expect(plan).toBeDefined();
    if (!plan) return;
    expect(stopTypeNames(plan)).toContain('start');
    expect(stopTypeNames(plan)).not.toContain('destination');
  });
});

// The sources differ in shape: the demo file wraps its list in `results`, the backend file is a
// bare array. The loaders even this out, so every test below runs against both.
describe.each([
  ['demo', () => resultsOf(JSON.parse(demoChecklistsText))],
  ['local backend', () => arrayOf(JSON.parse(backendChecklistsText))],
])('%s checklists', (_source, load) => {
  const checklists = load().map((json) => ChecklistEntity.fromJson(json));
  // Uses optional chaining because `data` may be absent; such a checklist belongs to no scope.
  const ofScope = (scope: string) =>
    checklists.filter((checklist) => checklist.data?.scope === scope);

  it('have distinct ids', () => {
    expect(new Set(checklists.map((checklist) => checklist.id)).size).toBe(checklists.length);
  });

  it.each(askedScopes)('cover the scope %s', (scope) => {
    expect(ofScope(scope).length).toBeGreaterThan(0);
  });

  it('use every element type, and only types that have a view', () => {
    // Flattening first makes types count that occur only inside a group.
    const used = new Set(
      checklists.flatMap((checklist) =>
        flatten(checklist.data?.elements ?? []).map((element) => element.type),
      ),
    );
    // Both sides are sorted copies, as `sort` works in place and would otherwise reorder the
    // shared `elementTypes`.
    expect([...used].sort()).toEqual([...elementTypes].sort());
  });

  it('give every title and label in German, English, Polish and Russian', () => {
    for (const checklist of checklists) {
      const data = checklist.data;
      expect(data).toBeDefined();
      if (!data) continue;
      for (const language of languages) {
        // The second argument names the checklist and the field in the failure, which a bare
        // "expected truthy" inside nested loops would not.
        expect(data[`title_${language}`], `${checklist.id} title_${language}`).toBeTruthy();
      }
      for (const element of flatten(data.elements)) {
        for (const language of languages) {
          expect(
            element[`label_${language}`],
            `${checklist.id}/${element.name} label_${language}`,
          ).toBeTruthy();
        }
      }
    }
  });

  it('give every select element text values with a German label', () => {
    const selects = checklists
      .flatMap((checklist) => flatten(checklist.data?.elements ?? []))
      .filter((element) => element.type === 'select');
    for (const select of selects) {
      expect(select.items.length).toBeGreaterThan(1);
      for (const entry of select.items) {
        // `toMatchObject` tolerates extra properties, so labels in further languages may stand
        // beside the German one.
        expect(entry).toMatchObject({ value: expect.any(String), label_de: expect.any(String) });
      }
    }
  });

  it('keep numeric start values inside their range', () => {
    const numeric = checklists
      .flatMap((checklist) => flatten(checklist.data?.elements ?? []))
      .filter((element) => element.type === 'numberdailer' || element.type === 'slider');
    for (const element of numeric) {
      // A missing minimum counts as 0, while a missing maximum fails the next check. With no
      // minimum and a maximum of 10, start values from 0 to 10 pass and 11 fails.
      const minimum = element.minimum ?? 0;
      expect(element.maximum, element.name).toBeGreaterThan(minimum);
      // A start value is optional; only one that is present has to be a whole number within the
      // range.
      if (element.value !== undefined) {
        expect(Number.isInteger(element.value), element.name).toBe(true);
        expect(element.value).toBeGreaterThanOrEqual(minimum);
        expect(element.value).toBeLessThanOrEqual(element.maximum ?? 0);
      }
    }
  });

  // One form holds a whole sequence, so a name repeated within a scope would carry an earlier answer over.
  it.each(askedScopes)('use each element name once within the scope %s', (scope) => {
    // Names are gathered across all checklists of the scope, nested elements included, so two
    // different checklists sharing a name collide as well.
    const names = ofScope(scope).flatMap((checklist) =>
      flatten(checklist.data?.elements ?? []).map((element) => element.name),
    );
    // Keeps an empty scope from passing, where 0 names would equal 0 distinct ones.
    expect(names.length).toBeGreaterThan(0);
    expect(new Set(names).size).toBe(names.length);
  });

  // A condition only ever holds on a text value of a field built before it, and group children ignore theirs.
  it('make every when condition reachable by a choice further up', () => {
    // Counts the conditions examined, so that the test cannot pass on data that has none.
    let conditions = 0;
    for (const checklist of checklists) {
      const elements = checklist.data?.elements ?? [];
      // Starts from each element's children, which leaves the top-level elements out; those may
      // carry a condition.
      for (const nested of elements.flatMap((element) => flatten(element.elements))) {
        expect(nested.when, `${checklist.id}/${nested.name}`).toBeUndefined();
      }
      elements.forEach((element, index) => {
        if (element.when === undefined) return;
        for (const [fieldName, expectedValue] of conditionsOf(element.when)) {
          conditions += 1;
          // The slice ends before the element itself, so a condition on itself or on a later field
          // finds no source. For the first element the slice is empty, and any condition there
          // fails.
          const source = elements.slice(0, index).find((earlier) => earlier.name === fieldName);
          expect(source, `${checklist.id}/${element.name}: ${fieldName}`).toBeDefined();
          expect(source?.type).toBe('select');
          // The comparison is strict: the condition's value is text, so an item whose value is the
          // number 1 does not satisfy `1`.
          if (source) expect(selectValues(source)).toContain(expectedValue);
        }
      });
    }
    expect(conditions).toBeGreaterThan(0);
  });
});
