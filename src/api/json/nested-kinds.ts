/** Field kinds that hold other values: nested records and lists. */
import { EMPTY, asIs, missing, same, wrongType } from '@/api/json/field-kind';
import { combineHash, hashString } from '@/api/json/hash';
import { jsonEquals, jsonHash, readJsonValue } from '@/api/json/json-value';
import { failWithin } from '@/api/json/read-failure';
import { codecOf } from '@/api/json/record-codec';
import type { ElementKind, FieldKind } from '@/api/json/field-kind';
import type { JsonValue } from '@/api/json/json-value';
import type { RecordCodec, RecordType } from '@/api/json/record-codec';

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
export function eachElement<T>(
  values: readonly unknown[],
  element: Pick<ElementKind<T>, 'read' | 'check'>,
  typed: boolean,
): readonly T[] {
  // Filled by push: a list made with `new Array(n)` stays "holey", which slows every later pass.
  const list: T[] = [];
  let i = 0;
  try {
    if (typed) for (; i < values.length; i++) list.push(element.check(values[i]));
    else for (; i < values.length; i++) list.push(element.read(values[i]));
  } catch (error) {
    failWithin(error, `[${i}]`);
  }
  return Object.freeze(list);
}

export function listEquals<T>(
  a: readonly T[],
  b: readonly T[],
  element: Pick<ElementKind<T>, 'equals'>,
): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!element.equals(a[i]!, b[i]!)) return false;
  return true;
}

export function listHash<T>(list: readonly T[], element: Pick<ElementKind<T>, 'hash'>): number {
  let result = list.length;
  for (const value of list) result = combineHash(result, element.hash(value));
  return result;
}

/** A list kind: missing or null reads as the empty list, anything but an array fails. */
function listOf<T>(elementKind: () => ElementKind<T>): FieldKind<readonly T[], false> {
  let resolved: ElementKind<T> | undefined;
  const element = (): ElementKind<T> => (resolved ??= elementKind());
  return {
    optional: false,
    read: (json) => {
      if (json === undefined || json === null) return EMPTY;
      return Array.isArray(json)
        ? eachElement(json, element(), false)
        : wrongType('a JSON array', json);
    },
    check: (value) =>
      Array.isArray(value) ? eachElement(value, element(), true) : wrongType('a list', value),
    write: (list) => {
      const kind = element();
      const json: JsonValue[] = [];
      for (let i = 0; i < list.length; i++) json.push(kind.write(list[i]!));
      return json;
    },
    equals: (a, b) => listEquals(a, b, element()),
    hash: (list) => listHash(list, element()),
  };
}

export function listOfRecords<R>(type: () => RecordType<R>): FieldKind<readonly R[], false> {
  return listOf<R>(() => codecOf(type()));
}

const readStringElement = (json: unknown): string =>
  typeof json === 'string' ? json : wrongType('a JSON string', json);

const stringElements: ElementKind<string> = {
  read: readStringElement,
  check: readStringElement,
  write: asIs,
  equals: same,
  hash: hashString,
};

export const listOfStrings = listOf(() => stringElements);

/** An element may be any JSON value but null. */
const readValueElement = (json: unknown): JsonValue =>
  json === null ? wrongType('a JSON value', json) : readJsonValue(json);

const valueElements: ElementKind<JsonValue> = {
  read: readValueElement,
  check: readValueElement,
  write: asIs,
  equals: jsonEquals,
  hash: jsonHash,
};

export const listOfValues = listOf(() => valueElements);

/**
 * Reading never leaves it absent (a missing key reads as []), so absent and empty compare equal:
 * a record built without the list equals the one read back from its JSON.
 */
export const optionalListOfStrings: FieldKind<readonly string[] | undefined, true> = {
  optional: true,
  read: listOfStrings.read,
  check: (value) =>
    value === undefined || value === null ? undefined : listOfStrings.check(value),
  write: (list) => (list === undefined ? undefined : listOfStrings.write(list)),
  equals: (a, b) => listOfStrings.equals(a ?? EMPTY, b ?? EMPTY),
  hash: (list) => listOfStrings.hash(list ?? EMPTY),
};
