/*
 * Checks the way from response text to records, and from a request to its wire form. The first
 * block feeds already parsed JSON to the decoder, which picks a reader by record type; the second
 * puts the converter in front of the same decoder, so status, empty text and text that is not JSON
 * come into play before any reader runs. Both share one small mapping with a single registered
 * type.
 */
import { CustomJsonDecoder, missingReaderMessage } from '@/api/client/custom-json-decoder';
import { JsonSerializableConverter } from '@/api/client/json-serializable-converter';
import { requiredNumber } from '@/api/json/field-kinds';
import { defineRecord } from '@/api/json/record-codec';
import type { ApiRequest } from '@/api/client/api-request';
import type { RecordType } from '@/api/json/record-codec';
import { debugLines } from '@/test/debug-lines';

const Sample = defineRecord('Sample', { n: requiredNumber });
const Unregistered = defineRecord('Unregistered', {});

/**
 * Unregistered is left out so that the missing-reader error can be provoked.
 */
const mapping = new Map<RecordType<unknown>, RecordType<unknown>['fromJson']>([
  [Sample, Sample.fromJson],
]);
const decoder = new CustomJsonDecoder(mapping);

describe('CustomJsonDecoder', () => {
  it('reads an object with the registered reader and lets its error pass', () => {
    expect(decoder.decode({ n: 1 }, Sample)).toEqual(Sample.create({ n: 1 }));
    // The reader's failure names the record and the field; the decoder does not catch or wrap it.
    expect(() => decoder.decode({ n: 'x' }, Sample)).toThrow('Sample.n');
  });

  it('reads an array as a list of records in order, JSON nulls dropped', () => {
    expect(decoder.decode([{ n: 1 }, null, { n: 2 }, null], Sample)).toEqual([
      Sample.create({ n: 1 }),
      Sample.create({ n: 2 }),
    ]);
  });

  it('fails with the missing-reader text for a type without a reader', () => {
    expect(() => decoder.decode({}, Unregistered)).toThrow(
      "Could not find factory for type Unregistered. Is 'Unregistered: Unregistered.fromJsonFactory' " +
        'included in the CustomJsonDecoder instance creation in bootstrapper?',
    );
    expect(missingReaderMessage('X')).toContain("'X: X.fromJsonFactory'");
  });

  it('does not take a reader registered under the type for another type', () => {
    // The map does have an entry for Sample, but it is not Sample.fromJson. The decoder compares
    // the function itself and treats a mismatch like a missing reader.
    const wrong = new CustomJsonDecoder(new Map([[Sample, Unregistered.fromJson]]));
    expect(() => wrong.decode({ n: 1 }, Sample)).toThrow('Could not find factory for type Sample');
  });

  // Only the outer array is taken as a list. In [[{ n: 1 }]] the inner array arrives as an
  // element, where an object is required, hence "got an array".
  it.each([
    ['a text', '<html>hello</html>', 'got a string'],
    ['a number', 5, 'got a number'],
    ['a nested array', [[{ n: 1 }]], 'got an array'],
    ['a list element that is a text', [{ n: 1 }, 'x'], 'got a string'],
  ])('rejects %s for a typed result with a type error', (_name, value, message) => {
    expect(() => decoder.decode(value, Sample)).toThrow(TypeError);
    expect(() => decoder.decode(value, Sample)).toThrow(message);
  });

  it('keeps untyped JSON as it stands, dropping nulls from lists at any depth', () => {
    const object = { results: [null, { a: null }] };
    // A value that is not an array comes back as the very same object, so the nulls inside
    // `results` stay. Only arrays reached through arrays are filtered, as [null, 'x'] becoming
    // ['x'] shows.
    expect(decoder.decodeUntyped(object)).toBe(object);
    expect(decoder.decodeUntyped([1, null, [null, 'x'], { b: 2 }])).toEqual([1, ['x'], { b: 2 }]);
    expect(decoder.decodeUntyped('text')).toBe('text');
  });
});

describe('JsonSerializableConverter', () => {
  const converter = new JsonSerializableConverter(decoder);
  const raw = (status: number, text: string) => ({
    status,
    headers: { 'content-type': 'application/json' },
    text,
    redirected: false,
  });

  it('sets the JSON content type and encodes the body, keeping a content type already given', () => {
    const request = {
      method: 'POST',
      path: '/p',
      logPath: '/p',
      query: {},
      headers: {},
      body: { a: [1] },
    } satisfies ApiRequest;
    expect(converter.convertRequest(request)).toEqual({
      headers: { 'content-type': 'application/json' },
      body: '{"a":[1]}',
    });
    // The request's own headers are spread after the default content type, so the given one wins.
    const custom = { ...request, headers: { 'content-type': 'application/json; charset=utf-8' } };
    expect(converter.convertRequest(custom).headers).toEqual({
      'content-type': 'application/json; charset=utf-8',
    });
    // Without a body there is nothing to describe, so no content type is added.
    expect(converter.convertRequest({ ...request, method: 'GET', body: undefined })).toEqual({
      headers: {},
    });
  });

  it('keeps text that is not JSON as text for an untyped result; a typed one gets none, and neither is a JSON object', () => {
    const untyped = converter.convertResponse(raw(200, 'plain words'), 'untyped');
    expect(untyped).toMatchObject({ body: 'plain words', jsonObject: false });
    const page = converter.convertResponse(raw(200, '<!doctype html><p>hi</p>'), Sample);
    expect(page).toMatchObject({ status: 200, body: undefined, jsonObject: false });
    // One log line for each of the two conversions, since parsing fails both times. The HTML then
    // stays a string, neither object nor list, so the typed result is dropped before the decoder
    // would throw on it.
    expect(debugLines).toEqual([
      expect.stringContaining('not JSON'),
      expect.stringContaining('not JSON'),
    ]);
  });

  // Only a plain object counts. Empty text is not parsed at all, and null needs a check of its own
  // because its typeof is 'object' too.
  it.each([
    ['an object', '{"n": 1}', true],
    ['nothing', '', false],
    ['JSON null', 'null', false],
    ['a list', '[{"n": 1}]', false],
    ['a number', '5', false],
  ])('tells whether a success carries a JSON object: %s', (_, text, jsonObject) => {
    expect(converter.convertResponse(raw(201, text), 'untyped').jsonObject).toBe(jsonObject);
  });

  it('passes on that the answer came from elsewhere', () => {
    const moved = { ...raw(200, '{"n": 1}'), redirected: true };
    expect(converter.convertResponse(moved, 'untyped').redirected).toBe(true);
    expect(converter.convertResponse(raw(200, '{"n": 1}'), 'untyped').redirected).toBe(false);
  });

  it('gives no body and the raw text as error for a failing status, without reading the text', () => {
    // The text would make a valid Sample, so the undefined body shows that the status is judged
    // before any decoding.
    expect(converter.convertResponse(raw(500, '{"n": 1}'), Sample)).toMatchObject({
      status: 500,
      body: undefined,
      error: '{"n": 1}',
      isSuccessful: false,
    });
  });
});
