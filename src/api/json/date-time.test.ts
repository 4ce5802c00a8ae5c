/*
 * Pins down how ISO 8601 text becomes a `DateTime` and how that value is written, compared and
 * hashed. The first table sends each text through `parse` and `toIsoString`, the second checks
 * that both entry points refuse bad text. The remaining tests compare values read from different
 * spellings, so they rest on the parsing that the tables cover.
 */
import { DateTime } from '@/api/json/date-time';

describe('DateTime.parse and toIsoString', () => {
  // The rows reach both readers: texts shaped like `2024-03-01T08:00:00` take the short path, the
  // rest the regular expression. A text already in written form is kept as it is, but only if its
  // fields are in range, so `2024-04-31T08:00:00.000Z` must still come out as 1 May. In the last
  // row 99 h + 99 min + 99 s is 4 days 04:40:39, counted from 1 March.
  it.each([
    // UTC values keep their instant and write Z.
    ['2024-03-01T08:00:00Z', '2024-03-01T08:00:00.000Z'],
    ['2024-03-01T08:00:00.000Z', '2024-03-01T08:00:00.000Z'],
    ['2024-03-01T08:00:00z', '2024-03-01T08:00:00.000Z'],
    ['2024-03-01T08:00:00 Z', '2024-03-01T08:00:00.000Z'],
    // Offsets are turned into UTC; colon and minutes optional, space allowed.
    ['2024-03-01T10:00:00+02:00', '2024-03-01T08:00:00.000Z'],
    ['2024-03-01T10:00:00+0200', '2024-03-01T08:00:00.000Z'],
    ['2024-03-01T10:00:00+02', '2024-03-01T08:00:00.000Z'],
    ['2024-03-01T06:30:00 -01:30', '2024-03-01T08:00:00.000Z'],
    ['2024-03-01T00:30:00+01:00', '2024-02-29T23:30:00.000Z'],
    // Without a zone the value is local and writes without one.
    ['2024-03-01T08:00:00', '2024-03-01T08:00:00.000'],
    ['2024-03-01 08:00:00', '2024-03-01T08:00:00.000'],
    ['2024-03-01', '2024-03-01T00:00:00.000'],
    ['20240301', '2024-03-01T00:00:00.000'],
    ['20240301T0800', '2024-03-01T08:00:00.000'],
    ['2024-03-01T08', '2024-03-01T08:00:00.000'],
    ['2024-03-01T08:30', '2024-03-01T08:30:00.000'],
    // Fractions of any length, after a point or a comma, cut to the microsecond.
    ['2024-03-01T08:00:00.5Z', '2024-03-01T08:00:00.500Z'],
    ['2024-03-01T08:00:00,25Z', '2024-03-01T08:00:00.250Z'],
    ['2024-03-01T08:00:00.123456Z', '2024-03-01T08:00:00.123456Z'],
    ['2024-03-01T08:00:00.123000Z', '2024-03-01T08:00:00.123Z'],
    ['2024-03-01T08:00:00.000001Z', '2024-03-01T08:00:00.000001Z'],
    ['2024-03-01T08:00:00.1234569Z', '2024-03-01T08:00:00.123456Z'],
    ['2024-03-01T08:00:00.9999999', '2024-03-01T08:00:00.999999'],
    // Years of four to six digits with an optional sign.
    ['+002024-03-01T08:00:00Z', '2024-03-01T08:00:00.000Z'],
    ['0001-01-01T00:00:00Z', '0001-01-01T00:00:00.000Z'],
    ['0000-01-01T00:00:00Z', '0000-01-01T00:00:00.000Z'],
    ['-0001-12-31T23:00:00Z', '-0001-12-31T23:00:00.000Z'],
    ['12345-01-01T00:00:00Z', '+012345-01-01T00:00:00.000Z'],
    ['2024-02-29T12:00:00Z', '2024-02-29T12:00:00.000Z'],
    // Fields beyond their range carry over into the next unit.
    ['2016-12-31T23:59:60Z', '2017-01-01T00:00:00.000Z'],
    ['2016-12-31T23:59:60.500Z', '2017-01-01T00:00:00.500Z'],
    ['2024-03-01T24:00:00Z', '2024-03-02T00:00:00.000Z'],
    ['2024-12-31T24:00:00+01:00', '2024-12-31T23:00:00.000Z'],
    ['2023-02-29', '2023-03-01T00:00:00.000'],
    ['2024-04-31T08:00:00.000Z', '2024-05-01T08:00:00.000Z'],
    ['2024-03-01T08:60:00', '2024-03-01T09:00:00.000'],
    ['2024-13-01', '2025-01-01T00:00:00.000'],
    ['2024-00-10', '2023-12-10T00:00:00.000'],
    ['2024-03-00', '2024-02-29T00:00:00.000'],
    ['2024-03-01T99:99:99Z', '2024-03-05T04:40:39.000Z'],
  ])('reads %s and writes %s', (text, written) => {
    expect(DateTime.parse(text).toIsoString()).toBe(written);
  });

  // Two rows match the grammar and fail later: `+24:00` because offset hours end at 23, and year
  // 275761 because its milliseconds exceed 8.64e15. The full-width digits fail because `\d` takes
  // ASCII digits only, and the trailing newline because `$` without the `m` flag matches only at
  // the very end.
  it.each([
    '',
    'now',
    '2024',
    '2024-03',
    '24-03-01',
    '2024-3-1',
    '2024-03-01T8:00',
    '2024-03-01T08:00:00.',
    '2024-03-01T08:00:00.Z',
    '2024-03-01t08:00:00Z',
    '2024-03-01T08:00:00ZZ',
    '2024-03-01T08:00:00Z ',
    ' 2024-03-01T08:00:00Z',
    '2024-03-01T08:00:00+2',
    '2024-03-01T08:00:00UTC',
    '2024-03-01T08:00:00Z\n',
    '2024-03-01Z',
    '2024-03-01T08:00.5',
    '1234567-01-01',
    '２０２４-03-01',
    '2024-03-01T08:00:00+24:00',
    // Outside the range of Date.
    '+275761-01-01T00:00:00Z',
  ])('rejects %j', (text) => {
    // The short path's `null` only means "try the grammar" and must not reach the caller.
    expect(DateTime.tryParse(text)).toBeUndefined();
    expect(() => DateTime.parse(text)).toThrow(SyntaxError);
  });
});

describe('DateTime values', () => {
  it('are equal for the same instant with the same flag', () => {
    const utc = DateTime.parse('2024-03-01T08:00:00Z');
    // The offset is subtracted while reading: 10:00 less 120 minutes stores the same milliseconds
    // as 08:00Z.
    expect(utc.equals(DateTime.parse('2024-03-01T10:00:00+02:00'))).toBe(true);
    expect(utc.hash()).toBe(DateTime.parse('2024-03-01T10:00:00+02:00').hash());
    // Both hold the same milliseconds, as local wall-clock time is stored as if it were UTC; only
    // the flag tells them apart.
    expect(utc.equals(DateTime.parse('2024-03-01T08:00:00'))).toBe(false);
    expect(utc.equals(DateTime.parse('2024-03-01T08:00:00.000001Z'))).toBe(false);
    expect(DateTime.parse('2024-03-01T08:00').equals(DateTime.parse('20240301T080000'))).toBe(true);
  });

  it('tell UTC from local', () => {
    expect(DateTime.parse('2024-03-01T08:00:00Z').isUtc).toBe(true);
    // An offset counts as a zone, so the value is UTC; the offset itself is not kept.
    expect(DateTime.parse('2024-03-01T08:00:00+01:00').isUtc).toBe(true);
    expect(DateTime.parse('2024-03-01T08:00:00').isUtc).toBe(false);
  });

  it('now is UTC with a fraction and Z, and reads back equal', () => {
    const now = DateTime.now();
    expect(now.isUtc).toBe(true);
    // Exactly three fraction digits, since `now` sets the microseconds to 0 and zero microseconds
    // are not written.
    expect(now.toIsoString()).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(DateTime.parse(now.toIsoString()).equals(now)).toBe(true);
    expect(String(now)).toBe(now.toIsoString());
  });
});
