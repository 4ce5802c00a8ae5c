/**
 * The request bodies as a careful backend checks them: the keys the app writes and no others,
 * no null where the app's writers never write one, enum values of the known members in their
 * exact wire form, and times in the form the app writes. Kept apart from the app's readers, which
 * are lenient on purpose, so a fault in what the app sends shows up here.
 */
import { DateTime } from '@/api/json/date-time';
import {
  EventUpsertRequestDtoStopType,
  EventUpsertRequestDtoType,
} from '@/api/records/enumerations';
import type { EnumMember } from '@/api/json/enumeration';

/**
 * Rules nest through `list` and `object`, and `strictViolation` walks them alongside the JSON. A
 * new kind needs a case there as well.
 */
export type BodyRule =
  | { readonly kind: 'string' | 'number' | 'boolean' | 'value' }
  | { readonly kind: 'isoDateTime' | 'writtenDateTime' }
  | { readonly kind: 'enum'; readonly values: readonly string[] }
  | { readonly kind: 'list'; readonly of: BodyRule }
  | { readonly kind: 'object'; readonly fields: Fields };

interface Field {
  readonly rule: BodyRule;
  /**
   * False means the key may be absent; a key that is present with null still breaks the rule.
   */
  readonly required: boolean;
}
type Fields = Readonly<Record<string, Field>>;

const required = (rule: BodyRule): Field => ({ rule, required: true });
const optional = (rule: BodyRule): Field => ({ rule, required: false });

const STRING: BodyRule = { kind: 'string' };
const NUMBER: BodyRule = { kind: 'number' };
const BOOLEAN: BodyRule = { kind: 'boolean' };
/** Any JSON value but null. */
const VALUE: BodyRule = { kind: 'value' };
const STRINGS: BodyRule = { kind: 'list', of: STRING };

/**
 * Members without a wire value are dropped by the `?? []`, so they are neither accepted nor listed
 * in the error message.
 */
function wireValues(members: readonly EnumMember[]): BodyRule {
  return { kind: 'enum', values: members.flatMap((member) => member.wireValue ?? []) };
}

/**
 * Each language adds two optional keys to an answer, for example label_de and helptext_de, 14 in
 * total. Any other language suffix is reported as an unknown key.
 */
const LABEL_LANGUAGES = ['de', 'en', 'pl', 'ru', 'da', 'nl', 'uk'];

/**
 * `value` may be left out, which is how an unanswered question passes; sending it as null does
 * not.
 */
const ANSWER: BodyRule = {
  kind: 'object',
  fields: {
    value: optional(VALUE),
    name: required(STRING),
    question: required(STRING),
    type: optional(STRING),
    postfix: optional(STRING),
    required: optional(BOOLEAN),
    ...Object.fromEntries(LABEL_LANGUAGES.map((lang) => [`label_${lang}`, optional(STRING)])),
    ...Object.fromEntries(LABEL_LANGUAGES.map((lang) => [`helptext_${lang}`, optional(STRING)])),
    note: optional(STRING),
    attachmentBase64Strings: optional(STRINGS),
    attachmentUrls: optional(STRINGS),
  },
};

/**
 * `spawnedAt` takes any text that `DateTime` can parse, a looser check than the one in
 * `ANSWERS_BODY`.
 */
export const EVENT_BODY: BodyRule = {
  kind: 'object',
  fields: {
    type: required(wireValues(EventUpsertRequestDtoType.members)),
    stopType: optional(wireValues(EventUpsertRequestDtoStopType.members)),
    spawnedAt: required({ kind: 'isoDateTime' }),
    id: optional(STRING),
    description: optional(STRING),
    longitude: optional(NUMBER),
    latitude: optional(NUMBER),
    tourPlanId: required(STRING),
    checklistId: optional(STRING),
  },
};

/**
 * An empty `answers` list passes, but the key itself must be there.
 */
export const ANSWERS_BODY: BodyRule = {
  kind: 'object',
  fields: {
    spawnedAt: required({ kind: 'writtenDateTime' }),
    answers: required({ kind: 'list', of: ANSWER }),
    longitude: optional(NUMBER),
    latitude: optional(NUMBER),
  },
};

/** The first rule `json` breaks, as "path: rule"; undefined when it keeps them all. */
export function strictViolation(json: unknown, rule: BodyRule, path: string): string | undefined {
  // Checked before the kind, so null fails under every rule at each level the walk reaches. Nulls
  // nested inside a `value` are not reached and pass.
  if (json === null) return `${path}: must not be null`;
  switch (rule.kind) {
    case 'string':
    case 'boolean':
      // The kind names double as `typeof` results, which lets one comparison serve both cases.
      return typeof json === rule.kind ? undefined : `${path}: must be a ${rule.kind}`;
    case 'number':
      if (typeof json !== 'number') return `${path}: must be a number`;
      // JSON.parse turns an overflowing literal such as 1e999 into Infinity, which is caught here.
      return Number.isFinite(json) ? undefined : `${path}: number out of range`;
    case 'value':
      return undefined;
    case 'isoDateTime':
      return typeof json === 'string' && DateTime.tryParse(json) !== undefined
        ? undefined
        : `${path}: must be an ISO 8601 date-time text`;
    case 'writtenDateTime':
      return typeof json === 'string' && isWrittenUtc(json)
        ? undefined
        : `${path}: must be a UTC ISO 8601 date-time with fractional seconds and "Z"`;
    case 'enum':
      // The comparison is exact, including upper and lower case.
      return typeof json === 'string' && rule.values.includes(json)
        ? undefined
        : `${path}: must be one of ${rule.values.join(', ')}`;
    case 'list':
      return Array.isArray(json) ? listViolation(json, rule.of, path) : `${path}: must be a list`;
    case 'object':
      return isObject(json)
        ? objectViolation(json, rule.fields, path)
        : `${path}: must be an object`;
  }
}

/**
 * Stops at the first bad element and puts its zero-based index in the path: a bad name in the
 * third answer of "body" is reported as body.answers[2].name.
 */
function listViolation(list: readonly unknown[], rule: BodyRule, path: string): string | undefined {
  for (const [i, element] of list.entries()) {
    const violation = strictViolation(element, rule, `${path}[${i}]`);
    if (violation !== undefined) return violation;
  }
  return undefined;
}

function objectViolation(
  json: Readonly<Record<string, unknown>>,
  fields: Fields,
  path: string,
): string | undefined {
  // Unknown keys are looked for first, so a misspelled required key is reported under the name
  // that was sent, not as a missing one.
  for (const key of Object.keys(json)) {
    // `Object.hasOwn` keeps inherited names such as "constructor" from counting as known fields.
    if (!Object.hasOwn(fields, key)) return `${path}.${key}: unknown key`;
  }
  // Goes in the order the fields are declared, which decides the violation reported when there are
  // several.
  for (const [key, field] of Object.entries(fields)) {
    if (!Object.hasOwn(json, key)) {
      if (field.required) return `${path}.${key}: required`;
      continue;
    }
    const violation = strictViolation(json[key], field.rule, `${path}.${key}`);
    if (violation !== undefined) return violation;
  }
  return undefined;
}

/** Exactly the form `DateTime` writes for a UTC value, e.g. 2026-04-17T06:30:00.000Z. */
function isWrittenUtc(text: string): boolean {
  // Parsing and writing back must give the same text: 2026-04-17T06:30:00Z fails because it would
  // come back with .000. The "Z" test limits the match to UTC, whatever other offsets might
  // survive the round trip.
  return text.endsWith('Z') && DateTime.tryParse(text)?.toIsoString() === text;
}

/**
 * Arrays and null also have `typeof` "object", so both are excluded explicitly.
 */
function isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
