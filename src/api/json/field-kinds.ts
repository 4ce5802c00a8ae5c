/**
 * The field kinds every backend record is declared with. Each kind knows how to read its value
 * from decoded JSON, check a value given by app code, write it back, compare and hash it.
 */
import { DateTime } from '@/api/json/date-time';
import { combineHash, hashBoolean, hashNumber, hashString } from '@/api/json/hash';
import { jsonEquals, jsonHash, readJsonValue } from '@/api/json/json-value';
import { ReadFailure, describeJson, failWithin } from '@/api/json/read-failure';
import { codecOf } from '@/api/json/record-codec';
import type { EnumMember, EnumOperations } from '@/api/json/enumeration';
import type { JsonObject, JsonValue } from '@/api/json/json-value';
import type { RecordCodec, RecordType } from '@/api/json/record-codec';

export interface FieldKind<T, Optional extends boolean = boolean> {
  /** Whether the record type marks the field `?:`. */
  readonly optional: Optional;
  /** From decoded JSON; a missing key arrives as `undefined`. Throws a `ReadFailure`. */
  read(json: unknown): T;
  /** A value given by app code, checked and frozen. Throws a `ReadFailure`. */
  check(value: unknown): T;
  /** The JSON to write; `undefined` leaves the key out. */
  write(value: T): JsonValue | undefined;
  equals(a: T, b: T): boolean;
  hash(value: T): number;
}

const EMPTY: readonly never[] = Object.freeze([]);

function missing(what: string): never {
  throw new ReadFailure(`missing required ${what}`);
}

function wrongType(expected: string, value: unknown): never {
  throw new ReadFailure(`expected ${expected}, got ${describeJson(value)}`);
}

const same = (a: unknown, b: unknown): boolean => a === b;
const asIs = <T>(value: T): T => value;

/** A scalar kind whose read and check are the same test. */
function scalar<T extends JsonValue>(
  what: string,
  expected: string,
  accepts: (value: unknown) => value is T,
  hash: (value: T) => number,
): { required: FieldKind<T, false>; optional: FieldKind<T | undefined, true> } {
  const readRequired = (json: unknown): T => {
    if (accepts(json)) return json;
    return json === undefined || json === null ? missing(what) : wrongType(expected, json);
  };
  const readOptional = (json: unknown): T | undefined => {
    if (accepts(json) || json === undefined || json === null) return json ?? undefined;
    return wrongType(expected, json);
  };
  return {
    required: {
      optional: false,
      read: readRequired,
      check: readRequired,
      write: asIs,
      equals: same,
      hash,
    },
    optional: {
      optional: true,
      read: readOptional,
      check: readOptional,
      write: asIs,
      equals: same,
      hash: (value) => (value === undefined ? 0 : hash(value)),
    },
  };
}

const isString = (value: unknown): value is string => typeof value === 'string';
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

const strings = scalar('string', 'a JSON string', isString, hashString);
const booleans = scalar('boolean', 'a JSON boolean', isBoolean, hashBoolean);
const numbers = scalar('number', 'a JSON number', isNumber, hashNumber);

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
    const shown = json.length > 40 ? `${json.slice(0, 40)}…` : json;
    throw new ReadFailure(`not an ISO 8601 date-time: ${JSON.stringify(shown)}`);
  }
  return value;
}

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
  equals: (a, b) => a === b || (a !== undefined && b !== undefined && a.equals(b)),
  hash: (value) => (value === undefined ? 0 : value.hash()),
};

/** Resolves the nested record type on first use, so records can refer to each other in any order. */
function lazyCodec<R>(type: () => RecordType<R>): () => RecordCodec<R> {
  let codec: RecordCodec<R> | undefined;
  return () => (codec ??= codecOf(type()));
}

export function requiredRecord<R>(type: () => RecordType<R>): FieldKind<R, false> {
  const codec = lazyCodec(type);
  return {
    optional: false,
    read: (json) =>
      json === undefined || json === null ? missing(`record ${codec().name}`) : codec().read(json),
    check: (value) =>
      value === undefined || value === null
        ? missing(`record ${codec().name}`)
        : codec().check(value),
    write: (value) => codec().write(value),
    equals: (a, b) => codec().equals(a, b),
    hash: (value) => codec().hash(value),
  };
}

export function optionalRecord<R>(type: () => RecordType<R>): FieldKind<R | undefined, true> {
  const codec = lazyCodec(type);
  return {
    optional: true,
    read: (json) => (json === undefined || json === null ? undefined : codec().read(json)),
    check: (value) => (value === undefined || value === null ? undefined : codec().check(value)),
    write: (value) => (value === undefined ? undefined : codec().write(value)),
    equals: (a, b) => a === b || (a !== undefined && b !== undefined && codec().equals(a, b)),
    hash: (value) => (value === undefined ? 0 : codec().hash(value)),
  };
}

/** Reads or checks every element into a frozen list; a failing element names its index. */
function eachElement<T>(values: readonly unknown[], element: (value: unknown) => T): readonly T[] {
  const list = new Array<T>(values.length);
  let i = 0;
  try {
    for (; i < values.length; i++) list[i] = element(values[i]);
  } catch (error) {
    failWithin(error, `[${i}]`);
  }
  return Object.freeze(list);
}

function listEquals<T>(a: readonly T[], b: readonly T[], equals: (x: T, y: T) => boolean): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!equals(a[i]!, b[i]!)) return false;
  return true;
}

function listHash<T>(list: readonly T[], hash: (value: T) => number): number {
  let result = list.length;
  for (const value of list) result = combineHash(result, hash(value));
  return result;
}

/** A list kind: missing or null reads as the empty list, anything but an array fails. */
function listOf<T>(
  readElement: (json: unknown) => T,
  checkElement: (value: unknown) => T,
  writeElement: (value: T) => JsonValue,
  equals: (a: T, b: T) => boolean,
  hash: (value: T) => number,
): FieldKind<readonly T[], false> {
  return {
    optional: false,
    read: (json) => {
      if (json === undefined || json === null) return EMPTY;
      return Array.isArray(json) ? eachElement(json, readElement) : wrongType('a JSON array', json);
    },
    check: (value) =>
      Array.isArray(value) ? eachElement(value, checkElement) : wrongType('a list', value),
    write: (list) => {
      const json = new Array<JsonValue>(list.length);
      for (let i = 0; i < list.length; i++) json[i] = writeElement(list[i]!);
      return json;
    },
    equals: (a, b) => listEquals(a, b, equals),
    hash: (list) => listHash(list, hash),
  };
}

export function listOfRecords<R>(type: () => RecordType<R>): FieldKind<readonly R[], false> {
  const codec = lazyCodec(type);
  return listOf<R>(
    (json) => codec().read(json),
    (value) => codec().check(value),
    (value): JsonObject => codec().write(value),
    (a, b) => codec().equals(a, b),
    (value) => codec().hash(value),
  );
}

const readStringElement = (json: unknown): string =>
  typeof json === 'string' ? json : wrongType('a JSON string', json);

export const listOfStrings = listOf<string>(
  readStringElement,
  readStringElement,
  asIs,
  same,
  hashString,
);

/** An element may be any JSON value but null. */
const readValueElement = (json: unknown): JsonValue =>
  json === null ? wrongType('a JSON value', json) : readJsonValue(json);

export const listOfValues = listOf<JsonValue>(
  readValueElement,
  readValueElement,
  asIs,
  jsonEquals,
  jsonHash,
);

export const optionalListOfStrings: FieldKind<readonly string[] | undefined, true> = {
  optional: true,
  read: listOfStrings.read,
  check: (value) =>
    value === undefined || value === null ? undefined : listOfStrings.check(value),
  write: (list) => (list === undefined ? undefined : listOfStrings.write(list)),
  equals: (a, b) => a === b || (a !== undefined && b !== undefined && listOfStrings.equals(a, b)),
  hash: (list) => (list === undefined ? 0 : listOfStrings.hash(list)),
};

function checkMember<E extends string, N extends string>(
  enumeration: EnumOperations<E, N>,
  value: unknown,
): EnumMember<E, N> {
  return enumeration.has(value) ? value : wrongType(`a member of ${enumeration.enumName}`, value);
}

const writeMember = (member: EnumMember): string | undefined => member.wireValue;
const hashMember = (member: EnumMember): number => member.hash();

/** Never absent: missing, null and unknown values read as `swaggerGeneratedUnknown`, which is not written. */
export function enumOf<E extends string, N extends string>(
  enumeration: EnumOperations<E, N>,
): FieldKind<EnumMember<E, N>, false> {
  return {
    optional: false,
    read: (json) => enumeration.fromJson(json),
    check: (value) => checkMember(enumeration, value),
    write: writeMember,
    equals: same,
    hash: hashMember,
  };
}

/** Reads like `enumOf`; app code may leave it absent. */
export function optionalEnumOf<E extends string, N extends string>(
  enumeration: EnumOperations<E, N>,
): FieldKind<EnumMember<E, N> | undefined, true> {
  return {
    optional: true,
    read: (json) => enumeration.fromJson(json),
    check: (value) =>
      value === undefined || value === null ? undefined : checkMember(enumeration, value),
    write: (member) => member?.wireValue,
    equals: same,
    hash: (member) => (member === undefined ? 0 : member.hash()),
  };
}

/** Elements that match nothing keep their place as `swaggerGeneratedUnknown`; writing leaves those out. */
export function listOfEnum<E extends string, N extends string>(
  enumeration: EnumOperations<E, N>,
): FieldKind<readonly EnumMember<E, N>[], false> {
  return {
    optional: false,
    read: (json) => {
      if (json === undefined || json === null) return EMPTY;
      return Array.isArray(json)
        ? Object.freeze(enumeration.listFromJson(json))
        : wrongType('a JSON array', json);
    },
    check: (value) =>
      Array.isArray(value)
        ? eachElement(value, (member) => checkMember(enumeration, member))
        : wrongType('a list', value),
    write: (list) => enumeration.listToJson(list),
    equals: (a, b) => listEquals(a, b, same),
    hash: (list) => listHash(list, hashMember),
  };
}

export const requiredValue: FieldKind<JsonValue, false> = {
  optional: false,
  read: (json) => (json === undefined || json === null ? missing('value') : readJsonValue(json)),
  check: (value) =>
    value === undefined || value === null ? missing('value') : readJsonValue(value),
  write: asIs,
  equals: jsonEquals,
  hash: jsonHash,
};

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
