/** The backend records, their enumerations and `DateTime`: backend JSON enters the app only here. */
export * from '@/api/records';
export { DateTime } from '@/api/json/date-time';
export { EnumMember } from '@/api/json/enumeration';
export { RecordRuleError } from '@/api/json/read-failure';
export type { Enumeration, MemberOf } from '@/api/json/enumeration';
export type { JsonObject, JsonValue } from '@/api/json/json-value';
export type { RecordType, RecordValue, WrittenRecord } from '@/api/json/record-codec';
