/**
 * One schema per record (its fields in declaration order, each with its kind) compiled once into
 * a reader, a checker for values built in code, a writer, equality and hash.
 */
import { combineHash, hashString } from '@/api/json/hash';
import { ReadFailure, RecordRuleError, describeJson, failWithin } from '@/api/json/read-failure';
import type { FieldKind } from '@/api/json/field-kind';
import type { JsonValue } from '@/api/json/json-value';

type Fields = Readonly<Record<string, FieldKind<unknown>>>;
type ValueOf<K> = K extends FieldKind<infer T> ? T : never;
type OptionalKeys<F> = {
  [K in keyof F]: F[K] extends FieldKind<unknown, true> ? K : never;
}[keyof F];
type RequiredKeys<F> = Exclude<keyof F, OptionalKeys<F>>;
type Flatten<T> = { [K in keyof T]: T[K] };

/** The record type a schema declares: fields that may be absent are `?:`. */
export type RecordOf<F extends Fields> = Flatten<
  { readonly [K in RequiredKeys<F>]: ValueOf<F[K]> } & {
    readonly [K in OptionalKeys<F>]?: ValueOf<F[K]>;
  }
>;

/** The record a record type builds, e.g. `RecordValue<typeof ChecklistEntity>`. */
export type RecordValue<T> = T extends RecordType<infer R> ? R : never;

/** A record written for JSON encoding: keys in field order, absent fields left out. */
export type WrittenRecord = Record<string, JsonValue>;

export interface RecordType<R> {
  readonly name: string;
  /** Throws a `RecordRuleError` naming the record and the path to the first key that breaks a rule. */
  fromJson(json: unknown): R;
  toJson(record: R): WrittenRecord;
  /** Builds a record from typed fields, checked like a read; a frozen copy. */
  create(fields: R): R;
  equals(a: R, b: R): boolean;
  hash(record: R): number;
}

type Slots = Record<string, unknown>;

/** Records nest this deep at most; deeper input fails as a rule instead of overflowing the stack. */
export const MAX_RECORD_DEPTH = 128;
let recordDepth = 0;

function isJsonObject(value: unknown): value is Slots {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class RecordCodec<R> {
  private readonly keys: readonly string[];
  private readonly kinds: readonly FieldKind<unknown>[];
  private readonly nameHash: number;
  private readonly scalars: readonly boolean[];
  private readonly types: readonly (string | undefined)[];

  constructor(
    readonly name: string,
    fields: Fields,
  ) {
    this.keys = Object.keys(fields);
    this.kinds = this.keys.map((key) => fields[key]!);
    this.nameHash = hashString(name);
    this.scalars = this.kinds.map((kind) => kind.scalar !== undefined);
    // Numbers still go through their kind, which rejects NaN and the infinities.
    this.types = this.kinds.map((kind) => (kind.scalar === 'number' ? undefined : kind.scalar));
  }

  read(json: unknown): R {
    if (!isJsonObject(json)) {
      throw new ReadFailure(`expected a JSON object, got ${describeJson(json)}`);
    }
    return this.fillNested(json, false);
  }

  check(value: unknown): R {
    if (!isJsonObject(value)) {
      throw new ReadFailure(`expected a ${this.name}, got ${describeJson(value)}`);
    }
    return this.fillNested(value, true);
  }

  private fillNested(source: Slots, typed: boolean): R {
    if (recordDepth >= MAX_RECORD_DEPTH) {
      throw new ReadFailure(`records nested deeper than ${MAX_RECORD_DEPTH} levels`);
    }
    recordDepth++;
    try {
      return this.fill(source, typed);
    } finally {
      recordDepth--;
    }
  }

  /** Every field is set, absent ones to `undefined`, so all records of a type share one shape. */
  private fill(source: Slots, typed: boolean): R {
    const { keys, kinds, types } = this;
    const record: Slots = {};
    let i = 0;
    try {
      if (typed) {
        for (; i < keys.length; i++) record[keys[i]!] = kinds[i]!.check(source[keys[i]!]);
      } else {
        for (; i < keys.length; i++) {
          const key = keys[i]!;
          const json = source[key];
          // Texts and booleans of the right type are taken as they stand, without a call.
          record[key] = typeof json === types[i] ? json : kinds[i]!.read(json);
        }
      }
    } catch (error) {
      failWithin(error, `.${keys[i]}`);
    }
    return Object.freeze(record) as R;
  }

  write(record: R): WrittenRecord {
    const { keys, kinds, scalars } = this;
    const slots = record as Slots;
    const json: WrittenRecord = {};
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i]!;
      const slot = slots[key];
      // Only fields that may be absent hold `undefined`.
      if (slot === undefined) continue;
      const value = scalars[i] ? (slot as JsonValue) : kinds[i]!.write(slot);
      if (value !== undefined) json[key] = value;
    }
    return json;
  }

  equals(a: R, b: R): boolean {
    if (a === b) return true;
    const { keys, kinds } = this;
    const left = a as Slots;
    const right = b as Slots;
    for (let i = 0; i < keys.length; i++) {
      if (!kinds[i]!.equals(left[keys[i]!], right[keys[i]!])) return false;
    }
    return true;
  }

  hash(record: R): number {
    const { keys, kinds } = this;
    const slots = record as Slots;
    let hash = this.nameHash;
    for (let i = 0; i < keys.length; i++) hash = combineHash(hash, kinds[i]!.hash(slots[keys[i]!]));
    return hash;
  }

  /** `read`, with a failure of a nested reader turned into the error the caller sees. */
  readRecord(json: unknown): R {
    try {
      return this.read(json);
    } catch (error) {
      throw this.callerError(error);
    }
  }

  /** `check`, with its failures turned likewise. */
  checkRecord(value: unknown): R {
    try {
      return this.check(value);
    } catch (error) {
      throw this.callerError(error);
    }
  }

  private callerError(error: unknown): unknown {
    return error instanceof ReadFailure
      ? new RecordRuleError(this.name, error.path(), error.reason)
      : error;
  }
}

const codecs = new WeakMap<RecordType<unknown>, RecordCodec<unknown>>();

export function codecOf<R>(type: RecordType<R>): RecordCodec<R> {
  const codec = codecs.get(type);
  if (codec === undefined) throw new Error(`${type.name} was not made by defineRecord`);
  return codec as RecordCodec<R>;
}

/**
 * Declares a record: `fields` in the order of its JSON keys. Nested record kinds take a function
 * returning the nested type, so records may refer to each other (a tour plan and its assignments).
 */
export function defineRecord<const F extends Fields>(
  name: string,
  fields: F,
): RecordType<RecordOf<F>> {
  type R = RecordOf<F>;
  const codec = new RecordCodec<R>(name, fields);
  const type: RecordType<R> = Object.freeze({
    name,
    fromJson: (json: unknown) => codec.readRecord(json),
    toJson: (record: R) => codec.write(record),
    create: (values: R) => codec.checkRecord(values),
    equals: (a: R, b: R) => codec.equals(a, b),
    hash: (record: R) => codec.hash(record),
  });
  codecs.set(type, codec);
  return type;
}
