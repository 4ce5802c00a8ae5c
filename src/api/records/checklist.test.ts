/*
 * Exercises the checklist records through the public `@/api` exports, from raw JSON to record and
 * back to JSON. The first group reads definitions: nested elements, the exact error text for a bad
 * field, and how missing lists and missing data come out. The second group takes the opposite
 * path, building answers and an upload request with `create`, writing them, and reading the stored
 * text back. The tests share only the constant `stamps` and the small `checklist` builder.
 */
import {
  ChecklistAnswerEntity,
  ChecklistDataElementEntity,
  ChecklistEntity,
  ChecklistOnTourPlanEntity,
  DateTime,
  TourPlanChecklistUpsertRequestDto,
} from '@/api';

/**
 * Both dates are required by the records that carry them, so the fixtures spread this object to
 * get past that rule and fail only on the field under test.
 */
const stamps = { createdAt: '2024-03-01T08:00:00Z', updatedAt: '2024-03-01T08:00:00Z' };

/**
 * Wraps the given elements in an otherwise valid checklist. The parameter is `unknown[]` so that
 * cases can pass malformed elements, which a typed parameter would reject at compile time.
 */
function checklist(elements: unknown[]): Record<string, unknown> {
  return { id: 'checklist-1', data: { id: 'data-1', scope: 'tour:start', elements }, ...stamps };
}

describe('checklist definitions', () => {
  it('fail elements nested 2,000 deep with a rule error, not a stack overflow', () => {
    // Built from the inside out: each pass wraps the previous element, so `leaf` ends up innermost
    // and `group-1999` outermost.
    let element: Record<string, unknown> = { name: 'leaf' };
    for (let i = 0; i < 2000; i++) element = { name: `group-${i}`, elements: [element] };

    // The pattern accepts one or more `.elements[0]` steps and any number as the limit, so the
    // limit can change without breaking this test as long as 2,000 levels exceed it.
    expect(() => ChecklistEntity.fromJson(checklist([element]))).toThrow(
      /^ChecklistEntity\.data\.elements\[0\](\.elements\[0\])+: records nested deeper than \d+ levels$/,
    );
  });

  it('read nested elements with their values as decoded', () => {
    const read = ChecklistEntity.fromJson(
      checklist([
        {
          name: 'group',
          type: 'group',
          elements: [{ name: 'weight', type: 'number', minimum: 1, maximum: 40, value: 5 }],
        },
        { name: 'choice', items: ['a', 2, { label: 'c' }], value: ['a'], when: 'group == true' },
      ]),
    );
    // `data` is optional in the record type, hence the fallback to an empty list before
    // destructuring.
    const [group, choice] = read.data?.elements ?? [];
    expect(group?.elements[0]).toMatchObject({ name: 'weight', minimum: 1, value: 5 });
    // The group was given no `items`; a missing list reads as `[]`, not as undefined.
    expect(group?.items).toEqual([]);
    expect(choice).toMatchObject({
      items: ['a', 2, { label: 'c' }],
      value: ['a'],
      when: 'group == true',
    });
  });

  it.each<[string, unknown[], string]>([
    [
      'an element without name',
      [{ type: 'text' }],
      '.data.elements[0].name: missing required string',
    ],
    [
      'a nested element without name',
      [{ name: 'g', elements: [{}] }],
      '.data.elements[0].elements[0].name: missing required string',
    ],
    [
      'items holding null',
      [{ name: 'x', items: ['a', null] }],
      '.data.elements[0].items[1]: expected a JSON value, got null',
    ],
    [
      'a text as minimum',
      [{ name: 'x', minimum: '1' }],
      '.data.elements[0].minimum: expected a JSON number, got a string',
    ],
  ])('fail to read with %s', (_, elements, message) => {
    // Each row's message starts at the field path, and the record name is put in front here. The
    // path shows list positions, so the second of two items is `items[1]`.
    expect(() => ChecklistEntity.fromJson(checklist(elements))).toThrow(
      `ChecklistEntity${message}`,
    );
  });

  it('write missing element lists as []', () => {
    const element = ChecklistDataElementEntity.fromJson({ name: 'x' });
    // Both lists appear although the input had only a name, while absent optional fields such as
    // `type` or `value` add nothing.
    expect(ChecklistDataElementEntity.toJson(element)).toEqual({
      elements: [],
      name: 'x',
      items: [],
    });
  });

  it('read a checklist without data, and a checklist on a tour plan only with its checklist', () => {
    expect(ChecklistEntity.fromJson({ id: 'c', ...stamps }).data).toBeUndefined();
    // Everything required except `checklist` is present, so the first read can fail on that field
    // alone.
    const onPlan = { id: 'cop', checklistId: 'c', tourPlanId: 'p', ...stamps };
    expect(() => ChecklistOnTourPlanEntity.fromJson(onPlan)).toThrow(
      'ChecklistOnTourPlanEntity.checklist: missing required record ChecklistEntity',
    );
    const read = ChecklistOnTourPlanEntity.fromJson({
      ...onPlan,
      checklist: { id: 'c', ...stamps },
    });
    expect(read.answers).toEqual([]);
  });
});

describe('answers and the upload request', () => {
  // The expected keys follow the field order of the record definition, not of the object passed
  // in: `value` is given last but written first.
  it.each([
    [{ name: 'fit', question: 'Fit to drive?', value: true }, ['value', 'name', 'question']],
    [{ name: 'count', question: 'How many?', value: 12 }, ['value', 'name', 'question']],
    [
      { name: 'photo', question: 'Photo', attachmentBase64Strings: [] },
      ['name', 'question', 'attachmentBase64Strings'],
    ],
  ])('an answer built by a view writes only its own keys: %j', (fields, keys) => {
    expect(Object.keys(ChecklistAnswerEntity.toJson(ChecklistAnswerEntity.create(fields)))).toEqual(
      keys,
    );
  });

  it('reads back from its stored text equal, spawnedAt text included', () => {
    // Six fractional digits go in and must come out; rounding to milliseconds would make the
    // comparisons below fail.
    const spawnedAt = DateTime.parse('2024-03-01T08:00:00.123456Z').toIsoString();
    const request = TourPlanChecklistUpsertRequestDto.create({
      spawnedAt,
      answers: [
        ChecklistAnswerEntity.create({ name: 'fit', question: 'Fit?', value: true }),
        ChecklistAnswerEntity.create({ name: 'tags', question: 'Tags', value: ['DE 01', 'DE 02'] }),
        ChecklistAnswerEntity.create({
          name: 'photo',
          question: 'Photo',
          attachmentBase64Strings: ['aGVsbG8='],
        }),
      ],
      latitude: 48.137154,
      longitude: 11.576124,
    });
    // Goes through real JSON text, so anything lost in serialisation would show up as inequality.
    const text = JSON.stringify(TourPlanChecklistUpsertRequestDto.toJson(request));
    const stored = TourPlanChecklistUpsertRequestDto.fromJson(JSON.parse(text));
    expect(TourPlanChecklistUpsertRequestDto.equals(stored, request)).toBe(true);
    expect(stored.spawnedAt).toBe('2024-03-01T08:00:00.123456Z');
    // Pins the key order of the text as well: `spawnedAt` first, then `answers`.
    expect(text.startsWith('{"spawnedAt":"2024-03-01T08:00:00.123456Z","answers":[')).toBe(true);
  });

  it('writes no coordinates without a position', () => {
    // `now` is no date, yet it passes, because `spawnedAt` is held as a plain value and not
    // parsed.
    const request = TourPlanChecklistUpsertRequestDto.create({ spawnedAt: 'now', answers: [] });
    expect(TourPlanChecklistUpsertRequestDto.toJson(request)).toEqual({
      spawnedAt: 'now',
      answers: [],
    });
  });

  it('fails to read a stored request without spawnedAt', () => {
    expect(() => TourPlanChecklistUpsertRequestDto.fromJson({ answers: [] })).toThrow(
      'TourPlanChecklistUpsertRequestDto.spawnedAt: missing required value',
    );
  });
});
