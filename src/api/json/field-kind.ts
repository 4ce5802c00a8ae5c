/** What every field kind of a record schema does, and the small pieces the kinds share. */
import { ReadFailure, describeJson } from '@/api/json/read-failure';
import type { JsonValue } from '@/api/json/json-value';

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
  /** The JSON type of a text, number or boolean kind, whose value is read and written as it stands. */
  readonly scalar?: 'string' | 'number' | 'boolean';
}

/** What a list kind does with each of its elements. */
export interface ElementKind<T> {
  read(json: unknown): T;
  check(value: unknown): T;
  write(value: T): JsonValue;
  equals(a: T, b: T): boolean;
  hash(value: T): number;
}

export const EMPTY: readonly never[] = Object.freeze([]);

export function missing(what: string): never {
  throw new ReadFailure(`missing required ${what}`);
}

export function wrongType(expected: string, value: unknown): never {
  throw new ReadFailure(`expected ${expected}, got ${describeJson(value)}`);
}

export const same = (a: unknown, b: unknown): boolean => a === b;
export const asIs = <T>(value: T): T => value;
