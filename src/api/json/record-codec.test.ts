/*
 * Checks what a record type made by `defineRecord` does with JSON and with values built in code,
 * working through its public functions. The field-kind tables swap one key into an otherwise valid
 * input, read the whole record, then look at the rewritten key or at the error, so a row's outcome
 * hangs on a single kind. The later groups treat records as wholes: key order, freezing, equality
 * with hashing, round trips and `create`. The last group uses a type that refers to itself to
 * reach the depth limits. Shared inputs are spread into new objects before a key is replaced, so
 * tests do not affect each other.
 */
import { DateTime } from '@/api/json/date-time';
import { defineEnum, wireTable } from '@/api/json/enumeration';
import {
  enumOf,
  listOfEnum,
  listOfRecords,
  listOfStrings,
  listOfValues,
  optionalBoolean,
  optionalDateTime,
  optionalEnumOf,
  optionalListOfStrings,
  optionalNumber,
  optionalRecord,
  optionalString,
  optionalValue,
  requiredBoolean,
  requiredDateTime,
  requiredNumber,
  requiredRecord,
  requiredString,
  requiredValue,
} from '@/api/json/field-kinds';
import { RecordRuleError } from '@/api/json/read-failure';
import { MAX_VALUE_DEPTH } from '@/api/json/json-value';
import { MAX_RECORD_DEPTH, defineRecord } from '@/api/json/record-codec';
import type { JsonValue } from '@/api/json/json-value';
import type { RecordType, RecordValue } from '@/api/json/record-codec';

const Colour = defineEnum('Colour', wireTable({ red: 'RED', green: 'GREEN' }));
/**
 * Shares the wire text `RED` with `Colour`, so `Paint.red` shows that `create` goes by the
 * enumeration a member belongs to and not by its text.
 */
const Paint = defineEnum('Paint', wireTable({ red: 'RED' }));

/**
 * Its one required field lets a nested failure add a segment of its own, as in
 * `.listOfRecords[1].name`.
 */
const Leaf = defineRecord('Leaf', { name: requiredString });

/** One field of every kind, each probed on its own below. */
const Probe = defineRecord('Probe', {
  requiredString,
  optionalString,
  requiredBoolean,
  optionalBoolean,
  requiredNumber,
  optionalNumber,
  requiredDateTime,
  optionalDateTime,
  requiredRecord: requiredRecord(() => Leaf),
  optionalRecord: optionalRecord(() => Leaf),
  listOfRecords: listOfRecords(() => Leaf),
  listOfStrings,
  listOfValues,
  optionalListOfStrings,
  enum: enumOf(Colour),
  optionalEnum: optionalEnumOf(Colour),
  listOfEnum: listOfEnum(Colour),
  requiredValue,
  optionalValue,
});
/**
 * Type and constant may share the name because TypeScript keeps types and values apart. The type
 * follows the schema, so a new field above changes it too.
 */
type Probe = RecordValue<typeof Probe>;

/**
 * Holds just the keys whose absence fails a read; lists, enums and optional fields may be left
 * out. `false` and `0` are deliberate edge values: a reader testing for truthiness would report
 * them as missing.
 */
const GOOD = {
  requiredString: 'text',
  requiredBoolean: false,
  requiredNumber: 0,
  requiredDateTime: '2024-03-01T08:00:00Z',
  requiredRecord: { name: 'leaf' },
  requiredValue: 'value',
};

/**
 * Reads a valid record with one key replaced. The spread copies the top level, so `GOOD` stays as
 * it is for the next row.
 */
function read(key: string, json: unknown): Probe {
  const input: Record<string, unknown> = { ...GOOD };
  // JSON has no `undefined`, so a row with that value stands for a key that is not there at all;
  // `null` stays in the input as a value.
  if (json === undefined) delete input[key];
  else input[key] = json;
  return Probe.fromJson(input);
}

/** The writer leaves the key out. */
const ABSENT = Symbol('absent');

describe('field kinds: reading and writing one key', () => {
  // Each row gives a key, the JSON read and the JSON written back. Offsets are turned into UTC, so
  // 10:00+02:00 comes back as 08:00Z, while a text without an offset gets none. Unknown enum texts
  // do not fail: a single one is left out on writing, and `['RED', 'BLUE', 'GREEN']` loses just
  // its middle element.
  it.each<[string, unknown, unknown]>([
    ['requiredString', 'a', 'a'],
    ['requiredString', '', ''],
    ['optionalString', 'a', 'a'],
    ['optionalString', undefined, ABSENT],
    ['optionalString', null, ABSENT],
    ['requiredBoolean', true, true],
    ['optionalBoolean', false, false],
    ['optionalBoolean', null, ABSENT],
    ['requiredNumber', 30, 30],
    ['requiredNumber', -0.25, -0.25],
    ['optionalNumber', 1e-7, 1e-7],
    ['optionalNumber', undefined, ABSENT],
    ['requiredDateTime', '2024-03-01T10:00:00+02:00', '2024-03-01T08:00:00.000Z'],
    ['optionalDateTime', '2024-03-01', '2024-03-01T00:00:00.000'],
    ['optionalDateTime', null, ABSENT],
    ['requiredRecord', { name: 'x', extra: 1 }, { name: 'x' }],
    ['optionalRecord', { name: 'x' }, { name: 'x' }],
    ['optionalRecord', null, ABSENT],
    ['listOfRecords', [{ name: 'a' }, { name: 'b' }], [{ name: 'a' }, { name: 'b' }]],
    ['listOfRecords', undefined, []],
    ['listOfRecords', null, []],
    ['listOfStrings', ['a', ''], ['a', '']],
    ['listOfStrings', undefined, []],
    ['listOfValues', [1, 'a', true, { b: [null] }, []], [1, 'a', true, { b: [null] }, []]],
    ['listOfValues', null, []],
    ['optionalListOfStrings', ['a'], ['a']],
    ['optionalListOfStrings', [], []],
    ['optionalListOfStrings', undefined, []],
    ['enum', 'GREEN', 'GREEN'],
    ['enum', 'green', ABSENT],
    ['enum', 7, ABSENT],
    ['enum', undefined, ABSENT],
    ['optionalEnum', 'RED', 'RED'],
    ['optionalEnum', 'BLUE', ABSENT],
    ['optionalEnum', null, ABSENT],
    ['listOfEnum', ['RED', 'BLUE', 'GREEN'], ['RED', 'GREEN']],
    ['listOfEnum', null, []],
    ['requiredValue', 0, 0],
    ['requiredValue', false, false],
    ['requiredValue', { a: [1, { b: null }] }, { a: [1, { b: null }] }],
    ['optionalValue', '2024-03-01T08:00:00Z', '2024-03-01T08:00:00Z'],
    ['optionalValue', [null], [null]],
    ['optionalValue', null, ABSENT],
  ])('%s: %j is written as %j', (key, json, expected) => {
    const written = Probe.toJson(read(key, json));
    // Looks at the keys, because reading a key that holds `undefined` would look the same as
    // reading one that was left out. The symbol cannot be mistaken for a JSON value, so `null` or
    // `[]` remain usable as expectations.
    if (expected === ABSENT) expect(Object.keys(written)).not.toContain(key);
    else expect(written[key]).toEqual(expected);
  });

  // Missing and mistyped values have different reasons, and `null` counts as missing for required
  // kinds. `JSON.parse('1e400')` yields `Infinity`: number kinds call it out of range, whereas a
  // string kind reports an ordinary type mismatch. `NaN` is a number to `typeof`, hence "expected
  // a JSON number, got a number".
  it.each<[string, unknown, string]>([
    ['requiredString', undefined, 'missing required string'],
    ['requiredString', null, 'missing required string'],
    ['requiredString', 1, 'expected a JSON string, got a number'],
    ['optionalString', 1, 'expected a JSON string, got a number'],
    ['optionalString', ['a'], 'expected a JSON string, got an array'],
    ['requiredBoolean', undefined, 'missing required boolean'],
    ['requiredBoolean', 'true', 'expected a JSON boolean, got a string'],
    ['optionalBoolean', 0, 'expected a JSON boolean, got a number'],
    ['requiredNumber', null, 'missing required number'],
    ['requiredNumber', '30', 'expected a JSON number, got a string'],
    ['optionalNumber', Number.NaN, 'expected a JSON number, got a number'],
    ['requiredDateTime', undefined, 'missing required date-time'],
    ['requiredDateTime', 1709280000000, 'expected an ISO 8601 date-time text, got a number'],
    ['requiredDateTime', 'yesterday', 'not an ISO 8601 date-time: "yesterday"'],
    ['optionalDateTime', '2024-02-3', 'not an ISO 8601 date-time: "2024-02-3"'],
    ['requiredRecord', undefined, 'missing required record Leaf'],
    ['requiredRecord', 'leaf', 'expected a JSON object, got a string'],
    ['requiredRecord', [{ name: 'x' }], 'expected a JSON object, got an array'],
    ['optionalRecord', 1, 'expected a JSON object, got a number'],
    ['listOfRecords', { name: 'x' }, 'expected a JSON array, got an object'],
    ['listOfStrings', 'a', 'expected a JSON array, got a string'],
    ['optionalListOfStrings', 'a', 'expected a JSON array, got a string'],
    ['listOfValues', {}, 'expected a JSON array, got an object'],
    ['listOfEnum', 'RED', 'expected a JSON array, got a string'],
    ['requiredValue', undefined, 'missing required value'],
    ['requiredValue', null, 'missing required value'],
    ['requiredNumber', JSON.parse('1e400'), 'number out of range'],
    ['optionalNumber', JSON.parse('-1e400'), 'number out of range'],
    ['optionalString', JSON.parse('1e400'), 'expected a JSON string, got a number'],
  ])('%s: %j fails with "%s"', (key, json, reason) => {
    expect(() => read(key, json)).toThrow(new RecordRuleError('Probe', `.${key}`, reason));
  });

  // The path grows from the inside out. For `[{ name: 'a' }, {}]` the leaf adds `.name`, the list
  // `[1]` and the record `.listOfRecords`, which are then joined in reverse. A `null` list reads
  // as empty, but a `null` element is refused, since dropping it would shift the indexes after it.
  it.each<[string, unknown, string]>([
    ['listOfRecords', [{ name: 'a' }, {}], '.listOfRecords[1].name: missing required string'],
    ['listOfStrings', ['a', null], '.listOfStrings[1]: expected a JSON string, got null'],
    ['listOfStrings', ['a', 2], '.listOfStrings[1]: expected a JSON string, got a number'],
    ['listOfValues', [1, null], '.listOfValues[1]: expected a JSON value, got null'],
    [
      'optionalListOfStrings',
      [null],
      '.optionalListOfStrings[0]: expected a JSON string, got null',
    ],
    ['requiredRecord', { name: null }, '.requiredRecord.name: missing required string'],
    ['requiredValue', JSON.parse('{"a":[1e400]}'), '.requiredValue.a[0]: number out of range'],
  ])('%s: %j fails at %s', (key, json, message) => {
    expect(() => read(key, json)).toThrow(`Probe${message}`);
  });

  it('fails for a top-level value that is not an object', () => {
    // The object test comes before any field is read, so the path is empty and the message has no
    // dot after `Probe`.
    expect(() => Probe.fromJson([GOOD])).toThrow('Probe: expected a JSON object, got an array');
    expect(() => Probe.fromJson(null)).toThrow('Probe: expected a JSON object, got null');
  });
});

describe('records', () => {
  // `listOfEnum` stands before `enum` here, the reverse of the schema, and `extra` is not
  // declared. The written key order can therefore come only from the schema.
  const full = {
    ...GOOD,
    optionalString: 'o',
    extra: 'ignored',
    listOfEnum: ['RED'],
    enum: 'GREEN',
  };

  it('write keys in field order, leave absent ones out and never write null', () => {
    const json = Probe.toJson(Probe.fromJson(full));
    // The list keys appear although most were not in the input: an absent list is read as `[]`,
    // and an empty list is written. Absent scalars, date-times and records hold `undefined` and
    // are skipped.
    expect(Object.keys(json)).toEqual([
      'requiredString',
      'optionalString',
      'requiredBoolean',
      'requiredNumber',
      'requiredDateTime',
      'requiredRecord',
      'listOfRecords',
      'listOfStrings',
      'listOfValues',
      'optionalListOfStrings',
      'enum',
      'listOfEnum',
      'requiredValue',
    ]);
    // A plain text search is enough because no key or text in `full` contains "null".
    expect(JSON.stringify(json)).not.toContain('null');
  });

  it('are frozen, lists and values included, and do not share the input', () => {
    const input = { ...GOOD, requiredValue: { nested: [1] }, listOfStrings: ['a'] };
    const record = Probe.fromJson(input);
    // Changes the input after the read, one array inside a value field and one list. A reader that
    // kept references to them would now show the `2` and the `b` in the record.
    input.requiredValue.nested.push(2);
    input.listOfStrings.push('b');
    expect(record.requiredValue).toEqual({ nested: [1] });
    expect(record.listOfStrings).toEqual(['a']);
    expect(Object.isFrozen(record)).toBe(true);
    expect(Object.isFrozen(record.listOfStrings)).toBe(true);
    expect(Object.isFrozen(record.requiredRecord)).toBe(true);
  });

  it('keep a "__proto__" key of a value field as data', () => {
    // `JSON.parse` makes `__proto__` an own key, which an object literal would not. Copying it by
    // plain assignment would set the prototype instead and lose the key, so the copy has to define
    // it as data.
    const record = Probe.fromJson({ ...GOOD, requiredValue: JSON.parse('{"__proto__":{"a":1}}') });
    expect(Object.keys(record.requiredValue ?? {})).toEqual(['__proto__']);
    expect(JSON.stringify(Probe.toJson(record).requiredValue)).toBe('{"__proto__":{"a":1}}');
  });

  it('compare deeply, maps regardless of key order, and hash alike when equal', () => {
    // `a` and `b` differ just in the key order of `requiredValue`. Equal records must hash alike,
    // so the hash may not depend on that order either.
    const a = Probe.fromJson({ ...full, requiredValue: { x: 1, y: [1, 2] } });
    const b = Probe.fromJson({ ...full, requiredValue: { y: [1, 2], x: 1 } });
    expect(Probe.equals(a, b)).toBe(true);
    expect(Probe.hash(a)).toBe(Probe.hash(b));
    // Order does count within arrays: `[1, 2]` and `[2, 1]` are different values. Hashes of
    // unequal records are not compared, as they may collide.
    const c = Probe.fromJson({ ...full, requiredValue: { x: 1, y: [2, 1] } });
    expect(Probe.equals(a, c)).toBe(false);
    // The same clock time without its `Z` is a different date-time, so equality has to consider
    // more than the digits.
    const d = Probe.fromJson({ ...full, requiredDateTime: '2024-03-01T08:00:00' });
    expect(Probe.equals(a, d)).toBe(false);
    expect(Probe.equals(a, Probe.fromJson({ ...full, listOfRecords: [{ name: 'a' }] }))).toBe(
      false,
    );
  });

  it('read back from their own JSON equal to the original', () => {
    // The six fraction digits and the offset are there to test the writer: whatever part of a
    // date-time equality looks at must survive being written as text.
    const record = Probe.fromJson({
      ...full,
      optionalDateTime: '2024-03-01T08:00:00.123456+01:00',
      listOfRecords: [{ name: 'a' }],
      listOfValues: [{ a: 1 }, 'b'],
      optionalValue: [1.5],
    });
    const again = Probe.fromJson(JSON.parse(JSON.stringify(Probe.toJson(record))));
    expect(Probe.equals(record, again)).toBe(true);
  });
});

describe('create', () => {
  // Holds typed values, such as a `DateTime` and enum members, where `GOOD` holds JSON.
  // `satisfies` checks them against `Probe` while keeping the narrower inferred type.
  const base = {
    requiredString: 's',
    requiredBoolean: true,
    requiredNumber: 1,
    requiredDateTime: DateTime.parse('2024-03-01T08:00:00Z'),
    requiredRecord: Leaf.create({ name: 'leaf' }),
    listOfRecords: [],
    listOfStrings: [],
    listOfValues: [],
    enum: Colour.red,
    listOfEnum: [Colour.green],
    requiredValue: 'v',
  } satisfies Probe;

  it('builds a frozen record that writes like a read one', () => {
    const record = Probe.create(base);
    expect(Object.isFrozen(record)).toBe(true);
    // `optionalListOfStrings` is not among the keys: `create` leaves an absent one unset, whereas
    // a read fills in `[]`, which would be written.
    expect(Probe.toJson(record)).toEqual({
      requiredString: 's',
      requiredBoolean: true,
      requiredNumber: 1,
      requiredDateTime: '2024-03-01T08:00:00.000Z',
      requiredRecord: { name: 'leaf' },
      listOfRecords: [],
      listOfStrings: [],
      listOfValues: [],
      enum: 'RED',
      listOfEnum: ['GREEN'],
      requiredValue: 'v',
    });
  });

  // Absent fields take two forms. `create` keeps `undefined`, while a read puts in the unknown
  // member and an empty list. Equality and hash must treat both forms as one, or a record would
  // differ from its stored copy.
  it('equals its own read-back, though reading fills an absent enum and list', () => {
    const built = Probe.create(base);
    const stored = Probe.fromJson(JSON.parse(JSON.stringify(Probe.toJson(built))));
    expect(stored.optionalEnum).toBe(Colour.swaggerGeneratedUnknown);
    expect(stored.optionalListOfStrings).toEqual([]);
    expect(Probe.equals(built, stored)).toBe(true);
    expect(Probe.hash(built)).toBe(Probe.hash(stored));
    // The tolerance ends at absence: a real member or a filled list still makes the records
    // unequal.
    expect(Probe.equals(built, Probe.create({ ...base, optionalEnum: Colour.red }))).toBe(false);
    expect(Probe.equals(built, Probe.create({ ...base, optionalListOfStrings: ['a'] }))).toBe(
      false,
    );
  });

  // Values are typed `unknown` so that rows can break the static types and reach the runtime
  // checks. `create` is stricter than a read in places: an ISO text is not a `DateTime`, `'RED'`
  // is not a member, and an undefined list fails instead of becoming empty.
  it.each<[string, unknown, string]>([
    ['requiredString', undefined, '.requiredString: missing required string'],
    [
      'requiredDateTime',
      '2024-03-01T08:00:00Z',
      '.requiredDateTime: expected a DateTime, got a string',
    ],
    ['enum', 'RED', '.enum: expected a member of Colour, got a string'],
    ['optionalEnum', Paint.red, '.optionalEnum: expected a member of Colour, got an object'],
    [
      'listOfEnum',
      [Colour.red, 'GREEN'],
      '.listOfEnum[1]: expected a member of Colour, got a string',
    ],
    ['requiredRecord', { name: 3 }, '.requiredRecord.name: expected a JSON string, got a number'],
    ['listOfRecords', undefined, '.listOfRecords: expected a list, got undefined'],
    ['optionalValue', { when: new Date(0) }, '.optionalValue.when: not a JSON value: an object'],
    ['optionalNumber', Number.POSITIVE_INFINITY, '.optionalNumber: number out of range'],
  ])('rejects %s = %o', (key, value, message) => {
    expect(() => Probe.create({ ...base, [key]: value })).toThrow(`Probe${message}`);
  });
});

describe('nesting limits', () => {
  interface Node {
    readonly child?: Node;
    readonly value?: JsonValue;
  }
  // The type is written out because inference would go round in a circle. The function around
  // `Node` delays the lookup, as the constant has no value yet while its own schema is being
  // built.
  const Node: RecordType<Node> = defineRecord('Node', {
    child: optionalRecord((): RecordType<Node> => Node),
    value: optionalValue,
  });

  // The innermost `{}` is level one, so the loop starts at 1: a depth of 3 gives `{ child: {
  // child: {} } }`.
  function nestedRecords(depth: number): unknown {
    let json: unknown = {};
    for (let i = 1; i < depth; i++) json = { child: json };
    return json;
  }

  function nestedValues(depth: number): unknown {
    let json: unknown = [];
    for (let i = 1; i < depth; i++) json = [json];
    return json;
  }

  // Both limits are inclusive. The codec refuses a record when 128 are already open, so the 128th
  // still passes. The `Node` around the nested arrays does not use up a value level.
  it.each([
    ['records at the limit', nestedRecords(MAX_RECORD_DEPTH)],
    ['values at the limit', { value: nestedValues(MAX_VALUE_DEPTH) }],
  ])('reads %s', (_, json) => {
    expect(() => Node.fromJson(json)).not.toThrow();
  });

  const tooDeepRecords = `records nested deeper than ${MAX_RECORD_DEPTH} levels`;
  // With 129 records the innermost one fails with an empty path, and the 128 around it add
  // `.child` each. The 1,200-deep input gives the same path because reading stops at the same
  // level.
  it.each([
    [
      'records one past the limit',
      nestedRecords(MAX_RECORD_DEPTH + 1),
      '.child'.repeat(MAX_RECORD_DEPTH),
      tooDeepRecords,
    ],
    ['records 1,200 deep', nestedRecords(1200), '.child'.repeat(MAX_RECORD_DEPTH), tooDeepRecords],
    [
      'values 2,000 deep',
      { value: nestedValues(2000) },
      `.value${'[0]'.repeat(MAX_VALUE_DEPTH)}`,
      `values nested deeper than ${MAX_VALUE_DEPTH} levels`,
    ],
  ])('fails %s with the path, not a stack overflow', (_, json, path, reason) => {
    expect(() => Node.fromJson(json)).toThrow(new RecordRuleError('Node', path, reason));
  });

  // The record depth is a counter shared by all reads in the module. Were it not lowered again
  // when a read fails, the second read, which needs all 128 levels, would be refused.
  it('counts afresh after a failed read', () => {
    expect(() => Node.fromJson(nestedRecords(1200))).toThrow(RecordRuleError);
    expect(() => Node.fromJson(nestedRecords(MAX_RECORD_DEPTH))).not.toThrow();
  });
});
