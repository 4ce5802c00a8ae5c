import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { NetworkError } from '@/api/client/connection-exception';
import { nativeTransport } from '@/api/client/native-transport';

/**
 * vi.mock is moved above the imports, so state its factory uses has to be created with vi.hoisted
 * to exist by then.
 */
const native = vi.hoisted(() => ({
  requests: [] as HttpOptions[],
  answer: undefined as HttpResponse | undefined,
  failure: undefined as Error | undefined,
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true },
  CapacitorHttp: {
    request: async (options: HttpOptions) => {
      native.requests.push(options);
      // A failure takes precedence over an answer, so one left set would break the cases that
      // follow.
      if (native.failure) throw native.failure;
      return native.answer;
    },
  },
}));

function send() {
  return nativeTransport({
    url: 'https://backend.example.eu/v1/events',
    method: 'POST',
    headers: new Headers({ authorization: 'Bearer AB12CD', 'content-type': 'application/json' }),
    body: '{"type":"TOURSTOP"}',
    timeoutMs: 30_000,
  });
}

describe('nativeTransport (Android)', () => {
  beforeEach(() => {
    // Emptied in place, because the mock keeps pushing to this same array.
    native.requests.length = 0;
  });

  it('sends through native HTTP with redirects off and the time-out as its own', async () => {
    native.answer = { status: 201, headers: {}, url: '', data: '' };

    await send();

    // Exactly one request is expected. The single timeoutMs of 30,000 shows up as both the connect
    // and the read time-out, and the Headers object as a plain record.
    expect(native.requests).toEqual([
      expect.objectContaining({
        url: 'https://backend.example.eu/v1/events',
        method: 'POST',
        headers: { authorization: 'Bearer AB12CD', 'content-type': 'application/json' },
        data: '{"type":"TOURSTOP"}',
        disableRedirects: true,
        connectTimeout: 30_000,
        readTimeout: 30_000,
      }),
    ]);
  });

  // Native HTTP may hand over parsed JSON, while the transport's result is text. An object is
  // therefore expected as JSON text again and null as "null", whereas a string stays unquoted and
  // undefined becomes empty text.
  it.each<[string, HttpResponse, number, string]>([
    [
      'a redirect as its own status',
      { status: 302, headers: { location: 'https://elsewhere.example' }, url: '', data: '' },
      302,
      '',
    ],
    [
      'JSON that native HTTP parsed, as its text',
      { status: 200, headers: {}, url: '', data: { id: 'e-1' } },
      200,
      '{"id":"e-1"}',
    ],
    [
      'a parsed JSON null as "null"',
      { status: 200, headers: {}, url: '', data: null },
      200,
      'null',
    ],
    [
      'text as it came',
      { status: 404, headers: {}, url: '', data: 'Tour plan not found' },
      404,
      'Tour plan not found',
    ],
    ['a 204 without body', { status: 204, headers: {}, url: '', data: '' }, 204, ''],
    ['no data at all as no text', { status: 201, headers: {}, url: '', data: undefined }, 201, ''],
  ])('answers %s', async (_, answer, status, text) => {
    native.answer = answer;

    const response = await send();

    expect([response.status, response.text]).toEqual([status, text]);
  });

  // Both failures are plain errors that differ only in their message, so the kind has to come from
  // that text.
  it.each([
    ['a native time-out', 'Read timed out', 'timeout'],
    ['no connection', 'Unable to resolve host', 'unreachable'],
  ])('fails %s as a network error of that kind', async (_, message, kind) => {
    native.failure = new Error(message);
    // The rejection is turned into a value, so the shared failure can be cleared before an
    // expectation has a chance to throw.
    const failure = await send().catch((error: unknown) => error);
    native.failure = undefined;
    expect(failure).toBeInstanceOf(NetworkError);
    expect(failure).toMatchObject({ reason: kind });
  });
});
