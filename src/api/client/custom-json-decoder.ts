import { describeJson } from '@/api/json/read-failure';
import type { RecordType } from '@/api/json/record-codec';

type Reader = RecordType<unknown>['fromJson'];

/** Record type → its reader. Operations add the reader of their result before each call; it only grows. */
export const generatedMapping = new Map<RecordType<unknown>, Reader>();

export function addReader(type: RecordType<unknown>): void {
  if (!generatedMapping.has(type)) generatedMapping.set(type, type.fromJson);
}

export function missingReaderMessage(typeName: string): string {
  return (
    `Could not find factory for type ${typeName}. ` +
    `Is '${typeName}: ${typeName}.fromJsonFactory' included in the CustomJsonDecoder instance creation in bootstrapper?`
  );
}

function isJsonObject(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Turns decoded JSON into records. */
export class CustomJsonDecoder {
  constructor(private readonly mapping: ReadonlyMap<RecordType<unknown>, Reader>) {}

  /**
   * For a typed result: an object is read by the registered reader, an array gives a list of
   * records without its nulls; anything else does not fit the type.
   */
  decode<T>(value: unknown, type: RecordType<T>): T | T[] {
    if (Array.isArray(value)) {
      return value
        .filter((element) => element !== null)
        .map((element) => this.decodeObject(element, type));
    }
    return this.decodeObject(value, type);
  }

  /** For an untyped result: the decoded JSON as it stands, nulls dropped from lists. */
  decodeUntyped(value: unknown): unknown {
    if (!Array.isArray(value)) return value;
    return value
      .filter((element) => element !== null)
      .map((element) => this.decodeUntyped(element));
  }

  private decodeObject<T>(value: unknown, type: RecordType<T>): T {
    if (!isJsonObject(value)) {
      throw new TypeError(`Expected a JSON object for ${type.name}, got ${describeJson(value)}`);
    }
    // Only the type's own reader counts as registered for it.
    if (this.mapping.get(type) !== type.fromJson) throw new Error(missingReaderMessage(type.name));
    return type.fromJson(value);
  }
}

export const jsonDecoder = new CustomJsonDecoder(generatedMapping);
