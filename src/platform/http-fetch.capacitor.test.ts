/*
 * Checks `httpFetch` against a mocked Capacitor: the mock records the options of each native
 * request and returns the answer a test has put in `native.answer`. The tests then compare the
 * recorded options, or read status and text from the resulting `Response`. An answer has to be set
 * before `send()` is called.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { httpFetch } from '@/platform/http-fetch';

/**
 * Vitest moves `vi.mock` above the imports; `vi.hoisted` lifts this object along with it, so the
 * mock factory can refer to it.
 */
const native = vi.hoisted(() => ({
  requests: [] as HttpOptions[],
  answer: undefined as HttpResponse | undefined,
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true },
  CapacitorHttp: {
    request: async (options: HttpOptions) => {
      native.requests.push(options);
      return native.answer;
    },
  },
}));

function send(): Promise<Response> {
  return httpFetch('https://backend.example.eu/v1/events', {
    method: 'POST',
    headers: new Headers({ authorization: 'Bearer AB12CD', 'content-type': 'application/json' }),
    body: '{"type":"TOURSTOP"}',
    signal: new AbortController().signal,
  });
}

describe('httpFetch on Android', () => {
  beforeEach(() => {
    // Emptied in place, because the mock pushes into this very array. `answer` carries over
    // between tests, so each one sets its own.
    native.requests.length = 0;
  });

  it('sends through native HTTP with redirects switched off', async () => {
    native.answer = { status: 201, headers: {}, url: '', data: '' };

    await send();

    expect(native.requests).toEqual([
      expect.objectContaining({
        url: 'https://backend.example.eu/v1/events',
        method: 'POST',
        headers: { authorization: 'Bearer AB12CD', 'content-type': 'application/json' },
        data: '{"type":"TOURSTOP"}',
        disableRedirects: true,
      }),
    ]);
  });

  // For the 204 row the `Response` must be built with a null body, as its constructor throws on
  // even an empty string there; `text()` still reads as ''.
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
  ])('answers %s', async (_, answer, status, text) => {
    native.answer = answer;

    const response = await send();

    expect(response.status).toBe(status);
    expect(await response.text()).toBe(text);
  });
});
