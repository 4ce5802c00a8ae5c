/*
 * Pins the exact text of request URLs: how base and path are joined, how the query is written, and
 * which path parameters are encoded or refused.
 */
import { encodePathParam, requestUrl } from '@/api/client/request-url';

describe('requestUrl', () => {
  // The last row's path is already encoded and must pass unchanged: encoding it again would give
  // `%252F`, decoding it would split the segment.
  it.each([
    ['https://api.example.com', '/v1/events', 'https://api.example.com/v1/events'],
    ['https://api.example.com/', '/v1/events', 'https://api.example.com/v1/events'],
    ['https://api.example.com/api', '/v1/events', 'https://api.example.com/api/v1/events'],
    ['https://api.example.com/api/', '/v1/events', 'https://api.example.com/api/v1/events'],
    ['https://api.example.com/api//', 'v1/events', 'https://api.example.com/api/v1/events'],
    [
      'http://127.0.0.1:8787/base',
      '/v1/tour-plans/by-code/a%2F..%2Fb',
      'http://127.0.0.1:8787/base/v1/tour-plans/by-code/a%2F..%2Fb',
    ],
  ])('joins %s and %s with exactly one slash', (base, path, expected) => {
    expect(requestUrl(new URL(base), path, {})).toBe(expected);
  });

  // Queries are form-encoded, so a space becomes `+`; in a path parameter it becomes `%20`.
  it('adds only the query parameters it is given, encoded', () => {
    expect(
      requestUrl(new URL('https://h'), '/v1/checklists', { take: '5', include: 'a b&c' }),
    ).toBe('https://h/v1/checklists?take=5&include=a+b%26c');
  });
});

describe('encodePathParam', () => {
  it.each([
    ['a/../b', 'a%2F..%2Fb'],
    ['AB 12?#', 'AB%2012%3F%23'],
    ['Zürich', 'Z%C3%BCrich'],
  ])('keeps %s one path segment', (value, encoded) => {
    expect(encodePathParam('code', value)).toBe(encoded);
  });

  // Percent-encoding does not help with dots, so these values throw.
  it.each(['', '.', '..'])('refuses %j, which no URL can carry as a segment', (value) => {
    expect(() => encodePathParam('code', value)).toThrow(RangeError);
  });
});
