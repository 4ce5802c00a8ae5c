/**
 * An instant with microseconds and a UTC-or-local flag, which `Date` holds neither of. A local
 * value keeps its wall-clock time as read, so it writes back unchanged whatever the device's zone.
 */
import { combineHash, hashBoolean, hashNumber } from '@/api/json/hash';

const MS_PER_DAY = 86_400_000;
/** The range of `Date`; texts outside it are not read. */
const MAX_MS = 8.64e15;

// Year of 4 to 6 digits, hyphens optional; time with colons optional; a zone only after a time.
const GRAMMAR =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

type Construct = (ms: number, us: number, utc: boolean, iso: string | undefined) => DateTime;
let construct: Construct;

export class DateTime {
  /** Milliseconds since the epoch; for a local value, those of its wall-clock time read as UTC. */
  readonly #ms: number;
  /** Microseconds within the millisecond, 0 to 999. */
  readonly #us: number;
  readonly #utc: boolean;
  /** The written form, kept once made (or when the text read already was it). */
  #iso: string | undefined;

  static {
    construct = (ms, us, utc, iso) => new DateTime(ms, us, utc, iso);
  }

  private constructor(ms: number, us: number, utc: boolean, iso: string | undefined) {
    this.#ms = ms;
    this.#us = us;
    this.#utc = utc;
    this.#iso = iso;
  }

  /** Reads an ISO 8601 date or date-time; throws a `SyntaxError` on any other text. */
  static parse(text: string): DateTime {
    const value = DateTime.tryParse(text);
    if (value === undefined) {
      throw new SyntaxError(`Not an ISO 8601 date-time: ${JSON.stringify(text)}`);
    }
    return value;
  }

  static tryParse(text: string): DateTime | undefined {
    const common = parseCommonForm(text);
    return common === null ? parseGrammar(text) : common;
  }

  /** The current time, held as UTC. */
  static now(): DateTime {
    return new DateTime(Date.now(), 0, true, undefined);
  }

  /** Whether the value is an absolute instant; otherwise it is a local wall-clock time. */
  get isUtc(): boolean {
    return this.#utc;
  }

  /** Extended form with milliseconds, microseconds only when not zero, and `Z` for UTC values. */
  toIsoString(): string {
    this.#iso ??= formatIso(this.#ms, this.#us, this.#utc);
    return this.#iso;
  }

  toString(): string {
    return this.toIsoString();
  }

  /** Same instant and same flag; local values compare by their wall-clock time. */
  equals(other: DateTime): boolean {
    return (
      this === other ||
      (this.#ms === other.#ms && this.#us === other.#us && this.#utc === other.#utc)
    );
  }

  hash(): number {
    return combineHash(combineHash(hashNumber(this.#ms), this.#us), hashBoolean(this.#utc));
  }
}

/**
 * Builds the value; `offset` is in minutes east of UTC, `written` is the text itself when it
 * already is the written form. Fields beyond their range carry over into the next larger unit, as
 * ISO readers commonly do: 23:59:60 is the next minute, 24:00 the next day, 29 February of a
 * common year the 1st of March.
 */
function build(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  micros: number,
  utc: boolean,
  offset: number,
  written: string | undefined,
): DateTime | undefined {
  const inRange =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59;
  const monthIndex = month - 1;
  const ms =
    (daysFromCivil(year + Math.floor(monthIndex / 12), mod(monthIndex, 12) + 1, 1) + day - 1) *
      MS_PER_DAY +
    (hour * 60 + minute - offset) * 60_000 +
    second * 1000 +
    Math.floor(micros / 1000);
  if (Math.abs(ms) > MAX_MS) return undefined;
  return construct(ms, micros % 1000, utc, inRange ? written : undefined);
}

function mod(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}

function digitAt(text: string, i: number): number {
  const digit = text.charCodeAt(i) - 48;
  return digit >= 0 && digit <= 9 ? digit : -1;
}

function twoDigitsAt(text: string, i: number): number {
  const high = digitAt(text, i);
  const low = digitAt(text, i + 1);
  return high < 0 || low < 0 ? -1 : high * 10 + low;
}

/** Fraction digits to microseconds: further digits are cut off. */
function microsOf(text: string, start: number, end: number): number {
  let micros = 0;
  for (let i = start; i < start + 6; i++) {
    micros = micros * 10 + (i < end ? text.charCodeAt(i) - 48 : 0);
  }
  return micros;
}

/**
 * The form backends send almost always, `2024-03-01T08:00:00.000Z` with any fraction or none,
 * read without the regular expression; `null` hands any other text to the full grammar.
 */
function parseCommonForm(text: string): DateTime | undefined | null {
  if (text.length < 19 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return null;
  if (text.charCodeAt(10) !== 84 || text.charCodeAt(13) !== 58 || text.charCodeAt(16) !== 58) {
    return null;
  }
  const century = twoDigitsAt(text, 0);
  const years = twoDigitsAt(text, 2);
  const month = twoDigitsAt(text, 5);
  const day = twoDigitsAt(text, 8);
  const hour = twoDigitsAt(text, 11);
  const minute = twoDigitsAt(text, 14);
  const second = twoDigitsAt(text, 17);
  if ((century | years | month | day | hour | minute | second) < 0) return null;
  let end = 19;
  let micros = 0;
  if (text.charCodeAt(19) === 46) {
    end = 20;
    while (digitAt(text, end) >= 0) end++;
    if (end === 20) return null;
    micros = microsOf(text, 20, end);
  }
  const zone = text.charCodeAt(end);
  const utc = zone === 90 || zone === 122;
  if (end + (utc ? 1 : 0) !== text.length) return null;
  const fractionLength = end === 19 ? 0 : end - 20;
  const written =
    (fractionLength === 3 || (fractionLength === 6 && micros % 1000 !== 0)) && zone !== 122;
  const year = century * 100 + years;
  return build(year, month, day, hour, minute, second, micros, utc, 0, written ? text : undefined);
}

function parseGrammar(text: string): DateTime | undefined {
  const match = GRAMMAR.exec(text);
  if (match === null) return undefined;
  const [, year, month, day, hour, minute, second, fraction, zone, sign, zoneHours, zoneMinutes] =
    match;
  const offsetHours = Number(zoneHours ?? 0);
  const offsetMinutes = Number(zoneMinutes ?? 0);
  if (offsetHours > 23 || offsetMinutes > 59) return undefined;
  return build(
    Number(year),
    Number(month),
    Number(day),
    Number(hour ?? 0),
    Number(minute ?? 0),
    Number(second ?? 0),
    fraction === undefined ? 0 : microsOf(fraction, 0, fraction.length),
    zone !== undefined,
    (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes),
    undefined,
  );
}

function isLeapYear(year: number): boolean {
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Days since 1970-01-01 of a proleptic Gregorian date, for any year (no two-digit-year quirk of `Date.UTC`). */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function formatYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  if (year < 0 && year >= -9999) return `-${pad(-year, 4)}`;
  return `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
}

function formatIso(ms: number, us: number, utc: boolean): string {
  const d = new Date(ms);
  return (
    `${formatYear(d.getUTCFullYear())}-${pad(d.getUTCMonth() + 1, 2)}-${pad(d.getUTCDate(), 2)}` +
    `T${pad(d.getUTCHours(), 2)}:${pad(d.getUTCMinutes(), 2)}:${pad(d.getUTCSeconds(), 2)}` +
    `.${pad(d.getUTCMilliseconds(), 3)}${us === 0 ? '' : pad(us, 3)}${utc ? 'Z' : ''}`
  );
}
