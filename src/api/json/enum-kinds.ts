/** Field kinds of enumeration members: matching a JSON value never fails. */
import { EMPTY, same, wrongType } from '@/api/json/field-kind';
import { eachElement, listEquals, listHash } from '@/api/json/nested-kinds';
import type { EnumMember, EnumOperations } from '@/api/json/enumeration';
import type { FieldKind } from '@/api/json/field-kind';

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

/**
 * Reads like `enumOf`; app code may leave it absent. Absent and `swaggerGeneratedUnknown` are
 * written alike (not at all) and compare equal, so a record built without it equals its read-back.
 */
export function optionalEnumOf<E extends string, N extends string>(
  enumeration: EnumOperations<E, N>,
): FieldKind<EnumMember<E, N> | undefined, true> {
  const unknown = enumeration.members[0]!;
  return {
    optional: true,
    read: (json) => enumeration.fromJson(json),
    check: (value) =>
      value === undefined || value === null ? undefined : checkMember(enumeration, value),
    write: (member) => member?.wireValue,
    equals: (a, b) => (a ?? unknown) === (b ?? unknown),
    hash: (member) => (member ?? unknown).hash(),
  };
}

/** Elements that match nothing keep their place as `swaggerGeneratedUnknown`; writing leaves those out. */
export function listOfEnum<E extends string, N extends string>(
  enumeration: EnumOperations<E, N>,
): FieldKind<readonly EnumMember<E, N>[], false> {
  const members = {
    read: (json: unknown) => enumeration.fromJson(json),
    check: (value: unknown) => checkMember(enumeration, value),
    equals: same,
    hash: hashMember,
  };
  return {
    optional: false,
    read: (json) => {
      if (json === undefined || json === null) return EMPTY;
      return Array.isArray(json)
        ? Object.freeze(enumeration.listFromJson(json))
        : wrongType('a JSON array', json);
    },
    check: (value) =>
      Array.isArray(value) ? eachElement(value, members, true) : wrongType('a list', value),
    write: (list) => enumeration.listToJson(list),
    equals: (a, b) => listEquals(a, b, members),
    hash: (list) => listHash(list, members),
  };
}
