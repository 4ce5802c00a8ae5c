/**
 * Decoded JSON as value fields hold it: copied out of the input and frozen, so a record never
 * shares mutable state with the object it was read from.
 */
import { combineHash, hashBoolean, hashNumber, hashString } from '@/api/json/hash';
import { ReadFailure, describeJson, failWithin } from '@/api/json/read-failure';

export type JsonValue = null | boolean | number | string | readonly JsonValue[] | JsonObject;
export interface JsonObject {
  readonly [key: string]: JsonValue;
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** Values nest this deep at most; deeper input fails as a rule instead of overflowing the stack. */
export const MAX_VALUE_DEPTH = 256;
let valueDepth = 0;

/** A frozen copy of `value`; fails on anything JSON cannot hold (undefined, NaN, functions, class instances). */
export function readJsonValue(value: unknown): JsonValue {
  if (typeof value === 'object' && value !== null) return readJsonContainer(value);
  return readJsonScalar(value);
}

function readJsonContainer(value: object): JsonValue {
  if (valueDepth >= MAX_VALUE_DEPTH) {
    throw new ReadFailure(`values nested deeper than ${MAX_VALUE_DEPTH} levels`);
  }
  valueDepth++;
  try {
    if (Array.isArray(value)) return readJsonArray(value);
    if (isPlainObject(value)) return readJsonObject(value);
  } finally {
    valueDepth--;
  }
  throw new ReadFailure(`not a JSON value: ${describeJson(value)}`);
}

function readJsonScalar(value: unknown): JsonValue {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      if (Number.isFinite(value)) return value;
      if (!Number.isNaN(value)) throw new ReadFailure('number out of range');
      break;
    case 'object':
      if (value === null) return null;
      break;
  }
  throw new ReadFailure(`not a JSON value: ${describeJson(value)}`);
}

function readJsonArray(values: readonly unknown[]): readonly JsonValue[] {
  const copy: JsonValue[] = [];
  let i = 0;
  try {
    for (; i < values.length; i++) copy.push(readJsonValue(values[i]));
  } catch (error) {
    failWithin(error, `[${i}]`);
  }
  return Object.freeze(copy);
}

function readJsonObject(source: Record<string, unknown>): JsonObject {
  const copy: Record<string, JsonValue> = {};
  for (const key of Object.keys(source)) {
    try {
      const element = readJsonValue(source[key]);
      // A "__proto__" key is data like any other; plain assignment would set the prototype.
      if (key === '__proto__') {
        Object.defineProperty(copy, key, {
          value: element,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      } else {
        copy[key] = element;
      }
    } catch (error) {
      failWithin(error, `.${key}`);
    }
  }
  return Object.freeze(copy);
}

/** Deep equality; objects compare regardless of key order. */
export function jsonEquals(a: JsonValue, b: JsonValue): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (isJsonArray(a)) {
    if (!isJsonArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!jsonEquals(a[i]!, b[i]!)) return false;
    return true;
  }
  if (isJsonArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) {
    if (!Object.hasOwn(b, key) || !jsonEquals(a[key]!, b[key]!)) return false;
  }
  return true;
}

export function jsonHash(value: JsonValue): number {
  switch (typeof value) {
    case 'string':
      return hashString(value);
    case 'number':
      return hashNumber(value);
    case 'boolean':
      return hashBoolean(value);
  }
  if (value === null) return 0;
  if (isJsonArray(value)) {
    let hash = 17;
    for (const element of value) hash = combineHash(hash, jsonHash(element));
    return hash;
  }
  // Order-independent, like the equality above.
  let hash = 19;
  for (const key of Object.keys(value))
    hash = (hash + (hashString(key) ^ jsonHash(value[key]!))) | 0;
  return hash;
}

function isJsonArray(value: readonly JsonValue[] | JsonObject): value is readonly JsonValue[] {
  return Array.isArray(value);
}
