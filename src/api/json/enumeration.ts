/**
 * Backend enumerations: closed, ordered member sets whose member 0, `swaggerGeneratedUnknown`,
 * stands for every value the app does not know. Matching a JSON value never fails.
 */
import { combineHash, hashString } from '@/api/json/hash';

const UNKNOWN = 'swaggerGeneratedUnknown';

export class EnumMember<E extends string = string, N extends string = string> {
  constructor(
    readonly enumName: E,
    readonly name: N,
    readonly index: number,
    /** The backend's text; none for `swaggerGeneratedUnknown`. */
    readonly wireValue: string | undefined,
  ) {
    Object.freeze(this);
  }

  /** "EnumName.member". */
  toString(): `${E}.${N}` {
    return `${this.enumName}.${this.name}`;
  }

  hash(): number {
    return combineHash(hashString(this.enumName), this.index);
  }
}

/** Member name → wire value, in member order (member 0 is added by `defineEnum`). */
export type WireTable = Readonly<Record<string, string>>;

type Names<W extends WireTable> = typeof UNKNOWN | Extract<keyof W, string>;

export interface EnumOperations<E extends string, N extends string> {
  readonly enumName: E;
  /** All members in their declared order, `swaggerGeneratedUnknown` first. */
  readonly members: readonly EnumMember<E, N>[];
  /** The member whose wire value equals `value` exactly; any other value, null included, gives `swaggerGeneratedUnknown`. */
  fromJson(value: unknown): EnumMember<E, N>;
  /** The member's wire value, none for `swaggerGeneratedUnknown`. */
  toJson(member: EnumMember<E, N>): string | undefined;
  /** Each element matched by its text form (numbers and booleans by their JSON text); order and length kept. */
  listFromJson(values: readonly unknown[]): EnumMember<E, N>[];
  /** Wire values in list order; `swaggerGeneratedUnknown` has none and is left out. */
  listToJson(members: readonly EnumMember<E, N>[]): string[];
  byName(name: string): EnumMember<E, N> | undefined;
  /** Whether `value` is one of this enumeration's members. */
  has(value: unknown): value is EnumMember<E, N>;
}

export type Enumeration<E extends string, N extends string> = EnumOperations<E, N> & {
  readonly [K in N]: EnumMember<E, K>;
};

/** The member type of an enumeration value, e.g. `MemberOf<typeof TourPlanStopEntityType>`. */
export type MemberOf<T> = T extends EnumOperations<infer E, infer N> ? EnumMember<E, N> : never;

/** A family's table of wire values, shared by the enumerations that use the same members. */
export function wireTable<const W extends WireTable>(table: W): W {
  return table;
}

export function defineEnum<const E extends string, W extends WireTable>(
  enumName: E,
  table: W,
): Enumeration<E, Names<W>> {
  type N = Names<W>;
  const members: EnumMember<E, N>[] = [new EnumMember<E, N>(enumName, UNKNOWN, 0, undefined)];
  for (const name of Object.keys(table) as Extract<keyof W, string>[]) {
    members.push(new EnumMember<E, N>(enumName, name, members.length, table[name]));
  }
  const unknown = members[0]!;
  const byWire = new Map<string, EnumMember<E, N>>();
  const byName = new Map<string, EnumMember<E, N>>();
  for (const member of members) {
    byName.set(member.name, member);
    if (member.wireValue !== undefined && !byWire.has(member.wireValue))
      byWire.set(member.wireValue, member);
  }
  const memberSet = new Set<unknown>(members);

  const fromJson = (value: unknown): EnumMember<E, N> =>
    typeof value === 'string' ? (byWire.get(value) ?? unknown) : unknown;
  const textForm = (value: unknown): unknown =>
    typeof value === 'number' || typeof value === 'boolean' ? JSON.stringify(value) : value;

  const operations: EnumOperations<E, N> = {
    enumName,
    members: Object.freeze(members),
    fromJson,
    toJson: (member) => member.wireValue,
    listFromJson: (values) => values.map((value) => fromJson(textForm(value))),
    listToJson: (list) => {
      const wires: string[] = [];
      for (const member of list) if (member.wireValue !== undefined) wires.push(member.wireValue);
      return wires;
    },
    byName: (name) => byName.get(name),
    has: (value): value is EnumMember<E, N> => memberSet.has(value),
  };
  // The member properties come from the table at run time; their names are the table's keys.
  const enumeration = Object.assign(operations, Object.fromEntries(byName)) as Enumeration<E, N>;
  Object.freeze(enumeration);
  return enumeration;
}
