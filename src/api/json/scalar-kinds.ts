/** Field kinds of single values: texts, booleans, numbers, date-times and decoded JSON values. */
import { DateTime } from '@/api/json/date-time';
import { asIs, missing, same, wrongType } from '@/api/json/field-kind';
import { hashBoolean, hashNumber, hashString } from '@/api/json/hash';
import { jsonEquals, jsonHash, readJsonValue } from '@/api/json/json-value';
import { ReadFailure } from '@/api/json/read-failure';
import type { FieldKind } from '@/api/json/field-kind';
import type { JsonValue } from '@/api/json/json-value';

/** A scalar kind whose read and check are the same test. */
function scalar<T extends JsonValue>(
  type: 'string' | 'number' | 'boolean',
  what: string,
  expected: string,
  accepts: (value: unknown) => value is T,
  hash: (value: T) => number,
): { required: FieldKind<T, false>; optional: FieldKind<T | undefined, true> } {
  // Turns down a value that is present but not accepted. Finite numbers never get here for the
  // number kind, so a number other than `NaN` must be an infinity; `NaN` falls through to the type
  // message.
  const refuse = (expected: string, json: unknown): never => {
    // JSON.parse reads a number beyond the range of a double as an infinity.
    if (type === 'number' && typeof json === 'number' && !Number.isNaN(json)) {
      throw new ReadFailure('number out of range');
    }
    return wrongType(expected, json);
  };
  // Tests acceptance first, so `''`, `0` and `false` are returned before absence is considered.
  const readRequired = (json: unknown): T => {
    if (accepts(json)) return json;
    return json === undefined || json === null ? missing(what) : refuse(expected, json);
  };
  const readOptional = (json: unknown): T | undefined => {
    // `??` turns `null` into `undefined` and leaves `''`, `0` and `false` alone, which `||` would
    // not. Records thus have a single form of absence, the one the writer skips.
    if (accepts(json) || json === undefined || json === null) return json ?? undefined;
    return refuse(expected, json);
  };
  // One function serves as `read` and `check` because these values look the same in JSON and in
  // code. `scalar` lets the record codec write the slot directly, without calling `write`.
  return {
    required: {
      optional: false,
      read: readRequired,
      check: readRequired,
      write: asIs,
      equals: same,
      hash,
      scalar: type,
    },
    optional: {
      optional: true,
      read: readOptional,
      check: readOptional,
      write: asIs,
      equals: same,
      hash: (value) => (value === undefined ? 0 : hash(value)),
      scalar: type,
    },
  };
}

/**
 * The record codec takes strings and booleans on a matching `typeof` without calling their kind,
 * so a stricter test here or in `isBoolean` would not be applied to values it reads.
 */
const isString = (value: unknown): value is string => typeof value === 'string';
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * The second argument completes "missing required …" and the third "expected …, got …".
 */
const strings = scalar('string', 'string', 'a JSON string', isString, hashString);
const booleans = scalar('boolean', 'boolean', 'a JSON boolean', isBoolean, hashBoolean);
const numbers = scalar('number', 'number', 'a JSON number', isNumber, hashNumber);

export const requiredString = strings.required;
export const optionalString = strings.optional;
export const requiredBoolean = booleans.required;
export const optionalBoolean = booleans.optional;
export const requiredNumber = numbers.required;
export const optionalNumber = numbers.optional;

function readDateTime(json: unknown): DateTime {
  if (typeof json !== 'string') return wrongType('an ISO 8601 date-time text', json);
  const value = DateTime.tryParse(json);
  if (value === undefined) {
    // Keeps messages short: a text of 41 characters is shown as its first 40 and an ellipsis.
    // `JSON.stringify` then adds the quotes and escapes line breaks.
    const shown = json.length > 40 ? `${json.slice(0, 40)}…` : json;
    throw new ReadFailure(`not an ISO 8601 date-time: ${JSON.stringify(shown)}`);
  }
  return value;
}

/**
 * Refuses ISO texts even if they would parse, since `create` takes typed values.
 */
function checkDateTime(value: unknown): DateTime {
  return value instanceof DateTime ? value : wrongType('a DateTime', value);
}

const writeDateTime = (value: DateTime): string => value.toIsoString();
const dateTimeEquals = (a: DateTime, b: DateTime): boolean => a.equals(b);

export const requiredDateTime: FieldKind<DateTime, false> = {
  optional: false,
  read: (json) => (json === undefined || json === null ? missing('date-time') : readDateTime(json)),
  check: (value) =>
    value === undefined || value === null ? missing('date-time') : checkDateTime(value),
  write: writeDateTime,
  equals: dateTimeEquals,
  hash: (value) => value.hash(),
};

export const optionalDateTime: FieldKind<DateTime | undefined, true> = {
  optional: true,
  read: (json) => (json === undefined || json === null ? undefined : readDateTime(json)),
  check: (value) => (value === undefined || value === null ? undefined : checkDateTime(value)),
  write: (value) => value?.toIsoString(),
  // The identity test also covers two absent values; if just one is absent the result is false,
  // and `equals` is not called on `undefined`.
  equals: (a, b) => a === b || (a !== undefined && b !== undefined && a.equals(b)),
  hash: (value) => (value === undefined ? 0 : value.hash()),
};

/**
 * `check` runs the same reader as `read`, so values given to `create` meet the same depth and
 * range rules. Just a top-level `null` counts as missing; `{ b: null }` keeps its inner one.
 */
export const requiredValue: FieldKind<JsonValue, false> = {
  optional: false,
  read: (json) => (json === undefined || json === null ? missing('value') : readJsonValue(json)),
  check: (value) =>
    value === undefined || value === null ? missing('value') : readJsonValue(value),
  write: asIs,
  equals: jsonEquals,
  hash: jsonHash,
};

/**
 * A top-level `null` becomes `undefined`, so the key is left out when the record is written again.
 */
const readOptionalValue = (json: unknown): JsonValue | undefined =>
  json === undefined || json === null ? undefined : readJsonValue(json);

export const optionalValue: FieldKind<JsonValue | undefined, true> = {
  optional: true,
  read: readOptionalValue,
  check: readOptionalValue,
  write: asIs,
  equals: (a, b) => a === b || (a !== undefined && b !== undefined && jsonEquals(a, b)),
  hash: (value) => (value === undefined ? 0 : jsonHash(value)),
};
