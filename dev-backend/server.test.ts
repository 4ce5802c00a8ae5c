// @vitest-environment node
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { connect } from 'node:net';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_BODY_BYTES } from './http-util';
import { checkSampleData, loadSampleData } from './sample-data';
import { startDevBackend } from './server';
import { DevBackendControl, FIXTURE, fixtureData } from './testing';
import { startTestBackend } from './test-backend';

/**
 * One backend serves nearly all tests here, so what it has received and any fault set on it are
 * shared between them.
 */
const backend = startTestBackend();

// Returning the promise makes the runner wait for the reset. Tests that compare the whole list of
// received requests, or set a fault without a count, depend on it.
beforeEach(() => backend.control.reset());

const bearer = (code: string) => ({ authorization: `Bearer ${code}` });

/**
 * Sends a request to the shared backend. A string body goes out untouched, so a test can send text
 * that is not JSON; anything else is stringified, which drops members set to undefined.
 */
function call(
  path: string,
  init: {
    method?: string;
    headers?: Record<string, string>;
    body?: unknown;
    redirect?: RequestRedirect;
  } = {},
) {
  const body =
    typeof init.body === 'string' || init.body === undefined
      ? init.body
      : JSON.stringify(init.body);
  const { method, headers, redirect } = init;
  return fetch(`${backend.url}${path}`, { method, headers, body, redirect });
}

/**
 * The smallest event these tests expect to be accepted. spawnedAt is typed unknown so that a test
 * can put a wrong value in its place.
 */
const eventBody = (tourPlanId: string, spawnedAt: unknown = '2026-04-17T06:30:00.000Z') => ({
  type: 'TOURSTOP',
  stopType: 'BORDER',
  spawnedAt,
  tourPlanId,
});
/**
 * Encodes both ids, so a slash in one would stay inside its segment and not change the route.
 */
const answersPath = (planId: string, checklistId: string) =>
  `/v1/tour-plans/${encodeURIComponent(planId)}/checklists/${encodeURIComponent(checklistId)}`;

describe('bearer check', () => {
  // The right code under the Basic scheme still gets 401. The lookup works without a header,
  // because the app has no code at that point, but a header with an unknown code is refused, while
  // the code of another tour is good enough to read this plan.
  it.each([
    ['checklists without a header', '/v1/checklists', {}, 401],
    ['checklists with an unknown code', '/v1/checklists', bearer('NOPE'), 401],
    [
      'checklists with another scheme',
      '/v1/checklists',
      { authorization: `Basic ${FIXTURE.code}` },
      401,
    ],
    ['checklists with a known code', '/v1/checklists', bearer(FIXTURE.code), 200],
    ['the lookup without a header', `/v1/tour-plans/by-code/${FIXTURE.code}`, {}, 200],
    [
      'the lookup with an unknown code',
      `/v1/tour-plans/by-code/${FIXTURE.code}`,
      bearer('NOPE'),
      401,
    ],
    [
      'the lookup with the code of another tour',
      `/v1/tour-plans/by-code/${FIXTURE.code}`,
      bearer(FIXTURE.otherCode),
      200,
    ],
  ])('answers %s with %#', async (_name, path, headers, status) => {
    expect((await call(path, { headers })).status).toBe(status);
  });

  it('keeps whether a header came and whose code it was, never the header itself', async () => {
    // Uses the checklists path on purpose: a by-code path holds the code itself and is kept as
    // sent, so the search below would find it there.
    await call('/v1/checklists', { headers: bearer(FIXTURE.code) });

    const received = await backend.control.received();
    expect(received.requests).toEqual([
      expect.objectContaining({ authorization: true, authorizedAs: FIXTURE.planId, outcome: 200 }),
    ]);
    // Searches the whole serialized answer, so the code turning up in some other field would fail
    // too.
    expect(JSON.stringify(received)).not.toContain(FIXTURE.code);
  });
});

describe('POST /v1/events', () => {
  it('stores an accepted event and answers it as a stored event', async () => {
    const response = await call('/v1/events', {
      method: 'POST',
      headers: bearer(FIXTURE.code),
      body: eventBody(FIXTURE.planId),
    });

    expect(response.status).toBe(201);
    const answer: unknown = await response.json();
    // Matches a subset, so further members such as updatedAt may be there. The exact id and times
    // are not predictable, hence the type checks.
    expect(answer).toMatchObject({
      ...eventBody(FIXTURE.planId),
      id: expect.any(String),
      createdAt: expect.any(String),
    });
    // Compared exactly: the id and time given by the backend sit beside the stored body, not
    // inside it.
    expect((await backend.control.received()).events.map((stored) => stored.body)).toEqual([
      eventBody(FIXTURE.planId),
    ]);
  });

  // The last row is well formed and fails on ownership alone, which is why it expects 403 where
  // the others expect 400.
  it.each([
    ['text that is not JSON', 'type=TOURSTOP', 400, 'Body is not JSON'],
    ['an array', [eventBody(FIXTURE.planId)], 400, 'EventUpsertRequestDto'],
    [
      'an event without tourPlanId',
      { type: 'TOURSTOP', spawnedAt: '2026-04-17T06:30:00Z' },
      400,
      'EventUpsertRequestDto.tourPlanId',
    ],
    [
      'a spawnedAt that is no date-time',
      eventBody(FIXTURE.planId, 'yesterday'),
      400,
      'EventUpsertRequestDto.spawnedAt: must be an ISO 8601 date-time text',
    ],
    ['an event of another tour plan', eventBody(FIXTURE.otherPlanId), 403, 'does not belong'],
  ])('refuses %s', async (_name, body, status, message) => {
    const response = await call('/v1/events', {
      method: 'POST',
      headers: bearer(FIXTURE.code),
      body,
    });

    expect(response.status).toBe(status);
    expect(await response.text()).toContain(message);
    // A refusal must leave nothing behind; the event list is read back to prove it.
    expect((await backend.control.received()).events).toEqual([]);
  });
});

describe('POST /v1/tour-plans/{id}/checklists/{id}', () => {
  const answers = {
    spawnedAt: '2026-04-17T06:30:00.000Z',
    answers: [{ name: 'fit', question: 'Fit?', value: true }],
  };

  // The plan and checklist ids come from the path, not the body, so the stored entry has to carry
  // them itself.
  it('stores accepted answers with their tour plan and checklist', async () => {
    const response = await call(answersPath(FIXTURE.planId, FIXTURE.checklistId), {
      method: 'POST',
      headers: bearer(FIXTURE.code),
      body: answers,
    });

    expect(response.status).toBe(201);
    const stored = (await backend.control.received()).answers;
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({
      tourPlanId: FIXTURE.planId,
      checklistId: FIXTURE.checklistId,
      body: answers,
    });
  });

  // Each row breaks one rule and leaves the rest right, so the status shows which check refused
  // it: plan ownership 403, checklist lookup 404, body 400.
  it.each([
    ['another tour plan', answersPath(FIXTURE.otherPlanId, FIXTURE.checklistId), answers, 403],
    ['an unknown checklist', answersPath(FIXTURE.planId, 'cl-none'), answers, 404],
    [
      'answers without spawnedAt',
      answersPath(FIXTURE.planId, FIXTURE.checklistId),
      { answers: [] },
      400,
    ],
  ])('refuses %s', async (_name, path, body, status) => {
    const response = await call(path, { method: 'POST', headers: bearer(FIXTURE.code), body });

    expect(response.status).toBe(status);
    expect((await backend.control.received()).answers).toEqual([]);
  });
});

describe('strict bodies', () => {
  const answersOk = {
    spawnedAt: '2026-04-17T06:30:00.000Z',
    answers: [{ name: 'fit', question: 'Fit?', value: true }],
  };
  // Builds a request with a single answer whose fields are laid over a valid name and question, so
  // a case states only the field it breaks.
  const answer = (fields: Record<string, unknown>) => ({
    ...answersOk,
    answers: [{ name: 'fit', question: 'Fit?', ...fields }],
  });
  // A field set to undefined overrides the valid one and is then dropped by JSON.stringify, which
  // is how a case leaves a required key out.
  const event = (fields: Record<string, unknown>) => ({ ...eventBody(FIXTURE.planId), ...fields });
  const events = '/v1/events';
  const answers = answersPath(FIXTURE.planId, FIXTURE.checklistId);
  const EVENT = 'EventUpsertRequestDto';
  const ANSWERS = 'TourPlanChecklistUpsertRequestDto';

  // Two rows splice text in after the first "{" because an object cannot express them.
  // JSON.stringify writes Infinity as null, while the text 1e400 parses to Infinity; and
  // "__proto__" in an object literal sets the prototype, while JSON.parse makes it an ordinary
  // key.
  it.each<[string, string, unknown, string]>([
    ['an event without type', events, event({ type: undefined }), `${EVENT}.type: required`],
    [
      'an event without spawnedAt',
      events,
      event({ spawnedAt: undefined }),
      `${EVENT}.spawnedAt: required`,
    ],
    ['a type in lower case', events, event({ type: 'tourstop' }), `${EVENT}.type: must be one of`],
    ['an unknown type', events, event({ type: 'TOUR_PAUSED' }), `${EVENT}.type: must be one of`],
    ['a stop type in mixed case', events, event({ stopType: 'Border' }), `${EVENT}.stopType:`],
    ['a null stop type', events, event({ stopType: null }), `${EVENT}.stopType: must not be null`],
    ['a null description', events, event({ description: null }), `${EVENT}.description: must not`],
    ['a latitude as text', events, event({ latitude: '48.1' }), `${EVENT}.latitude: must be a num`],
    [
      'a latitude beyond a double',
      events,
      JSON.stringify(event({})).replace('{', '{"latitude":1e400,'),
      `${EVENT}.latitude: number out of range`,
    ],
    ['an unknown key', events, event({ speed: 12 }), `${EVENT}.speed: unknown key`],
    [
      'a "__proto__" key',
      events,
      JSON.stringify(event({})).replace('{', '{"__proto__":{},'),
      `${EVENT}.__proto__: unknown key`,
    ],
    ['a spawnedAt as a number', events, event({ spawnedAt: 1 }), `${EVENT}.spawnedAt: must be`],
    ['an event as an array', events, [event({})], `${EVENT}: must be an object`],
    [
      'answers spawned without fraction',
      answers,
      { ...answersOk, spawnedAt: '2026-04-17T06:30:00Z' },
      `${ANSWERS}.spawnedAt: must be a UTC ISO 8601 date-time with fractional seconds and "Z"`,
    ],
    [
      'answers spawned with an offset',
      answers,
      { ...answersOk, spawnedAt: '2026-04-17T08:30:00.000+02:00' },
      `${ANSWERS}.spawnedAt: must be a UTC`,
    ],
    [
      'answers spawned with a small z',
      answers,
      { ...answersOk, spawnedAt: '2026-04-17T06:30:00.000z' },
      `${ANSWERS}.spawnedAt: must be a UTC`,
    ],
    [
      'answers without the list',
      answers,
      { spawnedAt: answersOk.spawnedAt },
      `${ANSWERS}.answers: required`,
    ],
    [
      'a null list',
      answers,
      { ...answersOk, answers: null },
      `${ANSWERS}.answers: must not be null`,
    ],
    [
      'an answer without question',
      answers,
      { ...answersOk, answers: [{ name: 'fit' }] },
      `${ANSWERS}.answers[0].question: required`,
    ],
    [
      'a null value',
      answers,
      answer({ value: null }),
      `${ANSWERS}.answers[0].value: must not be null`,
    ],
    [
      'an unknown answer key',
      answers,
      answer({ comment: 'x' }),
      `${ANSWERS}.answers[0].comment: unknown key`,
    ],
    [
      'a null attachment',
      answers,
      answer({ attachmentUrls: [null] }),
      `${ANSWERS}.answers[0].attachmentUrls[0]: must not be null`,
    ],
    [
      'a required flag as text',
      answers,
      answer({ required: 'yes' }),
      `${ANSWERS}.answers[0].required: must be a boolean`,
    ],
  ])('refuses %s with 400 naming the rule', async (_name, path, body, message) => {
    const response = await call(path, { method: 'POST', headers: bearer(FIXTURE.code), body });

    expect(response.status).toBe(400);
    // Looks for a part of the text only, so several expected messages in the table are cut short.
    expect(await response.text()).toContain(message);
    const received = await backend.control.received();
    // Joins both lists, so one check serves the rows of either endpoint.
    expect([...received.events, ...received.answers]).toEqual([]);
  });

  it('takes every optional field in the form the app writes it', async () => {
    // The counterpart to the refusals above: a rule made too strict for an optional field would
    // show here.
    const full = event({
      id: 'e-1',
      description: 'Stau',
      latitude: 48.1,
      longitude: 11.5,
      checklistId: FIXTURE.checklistId,
    });
    const response = await call(events, {
      method: 'POST',
      headers: bearer(FIXTURE.code),
      body: full,
    });

    expect(response.status).toBe(201);
  });
});

describe('received requests', () => {
  it('keeps the raw body, the headers with the code masked and the status', async () => {
    // Stringified here rather than in call, so the very text sent can be compared with rawBody.
    const body = JSON.stringify(eventBody(FIXTURE.planId));
    await call('/v1/events', {
      method: 'POST',
      headers: { ...bearer(FIXTURE.code), 'content-type': 'application/json' },
      body,
    });

    const { requests } = await backend.control.received();
    // The mask leaves the scheme and the first two characters of the code readable.
    expect(requests).toEqual([
      expect.objectContaining({
        rawBody: body,
        outcome: 201,
        headers: expect.objectContaining({
          authorization: 'Bearer AB***',
          'content-type': 'application/json',
        }),
      }),
    ]);
    expect(JSON.stringify(requests)).not.toContain(FIXTURE.code);
  });

  it('keeps a bounded number, dropping the oldest and counting them', async () => {
    // Needs a server of its own, since the limit is set at start. With a limit of 2, the third
    // request pushes out the first, which leaves take=2 and take=3 and a drop count of 1.
    const small = await startDevBackend({ port: 0, data: fixtureData, receivedLimit: 2 });
    try {
      for (const take of [1, 2, 3]) {
        // Awaited one by one, so the order of arrival is certain; the query serves only to tell
        // the requests apart.
        await fetch(`${small.url}/v1/checklists?take=${take}`, { headers: bearer(FIXTURE.code) });
      }
      const received = await new DevBackendControl(small.url).received();

      expect(received.requests.map((request) => request.query)).toEqual(['take=2', 'take=3']);
      expect(received.droppedRequests).toBe(1);
    } finally {
      // In finally, so a failed expectation does not leave the second server listening.
      await small.close();
    }
  });
});

describe('body limits', () => {
  it('answers a body over 16 MB with 413 and keeps none of it', async () => {
    // One byte past the limit: 16 * 1024 * 1024 + 1 = 16,777,217, as each "x" is one byte in
    // UTF-8.
    const response = await call('/v1/events', {
      method: 'POST',
      headers: bearer(FIXTURE.code),
      body: 'x'.repeat(MAX_BODY_BYTES + 1),
    });

    expect(response.status).toBe(413);
    expect((await backend.control.received()).requests).toEqual([
      expect.objectContaining({ outcome: 413, rawBody: '' }),
    ]);
  });

  it('takes a client that leaves mid-body as abandoned, without an error', async () => {
    // The spy records calls and still prints them; it is in place before the request starts, so an
    // error logged at any point of it counts.
    const errors = vi.spyOn(console, 'error');
    const { port } = new URL(backend.url);
    // A bare socket, because the test has to stop in the middle of a body.
    const socket = connect(Number(port), '127.0.0.1');
    await once(socket, 'connect');
    // Announces 1000 bytes but sends 8, so the backend keeps waiting for the rest.
    socket.write('POST /v1/events HTTP/1.1\r\nhost: x\r\ncontent-length: 1000\r\n\r\n{"type":');
    // Waits until the backend has recorded the request; destroying the socket sooner could end the
    // connection before there was anything to abandon. Reading the list does not add to it, or its
    // length would not stay at 1.
    await vi.waitFor(async () =>
      expect((await backend.control.received()).requests).toHaveLength(1),
    );
    socket.destroy();

    // The backend notices the closed connection a little later, so the outcome is polled.
    await vi.waitFor(async () =>
      expect((await backend.control.received()).requests[0]?.outcome).toBe('abandoned'),
    );
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('answers the local backend its own 404 for a dot code sent on the wire', async () => {
    const { port } = new URL(backend.url);
    const socket = connect(Number(port), '127.0.0.1');
    // fetch would resolve "%2E" as a dot segment and remove it from the path, so the request is
    // written by hand. "connection: close" makes the server end the socket, without which the loop
    // below would not finish.
    socket.write('GET /v1/tour-plans/by-code/%2E HTTP/1.1\r\nhost: x\r\nconnection: close\r\n\r\n');
    const chunks: Buffer[] = [];
    for await (const chunk of socket) chunks.push(Buffer.from(chunk as Buffer));

    expect(Buffer.concat(chunks).toString()).toMatch(/^HTTP\/1\.1 404 /);
  });
});

describe('routing', () => {
  // A trailing slash adds an empty segment, so no pattern has the right length. In the last row
  // "%A" is an incomplete escape that cannot be decoded, which makes it a bad request and not an
  // unknown code.
  it.each([
    ['an unknown path', 'GET', '/v1/nothing', 404],
    ['a path with a trailing slash', 'GET', '/v1/checklists/', 404],
    ['a method the path does not take', 'GET', '/v1/events', 405],
    ['broken percent-encoding', 'GET', '/v1/tour-plans/by-code/%E0%A4%A', 400],
  ])('answers %s', async (_name, method, path, status) => {
    expect((await call(path, { method, headers: bearer(FIXTURE.code) })).status).toBe(status);
  });

  it('decodes each segment on its own and records the path as sent', async () => {
    // The code holds slashes and dots. It can be found only if the path is split before it is
    // decoded; decoded first, it would fall apart into several segments.
    const response = await call(
      `/v1/tour-plans/by-code/${encodeURIComponent(FIXTURE.slashCode)}?include=x`,
    );

    expect(await response.json()).toMatchObject({ id: FIXTURE.slashPlanId });
    // The recorded path keeps its escapes and has no query, which is kept apart without the "?".
    expect((await backend.control.received()).requests).toEqual([
      expect.objectContaining({ path: '/v1/tour-plans/by-code/a%2F..%2Fb', query: 'include=x' }),
    ]);
  });
});

describe('faults', () => {
  const checklists = () => call('/v1/checklists', { headers: bearer(FIXTURE.code) });

  it('answers the given status for the next N requests, then normally again', async () => {
    // FaultPlan.take lowers the count from 2 to 1 on the first request and clears the setting on
    // the second, so the third is answered 200.
    await backend.control.fault({ mode: 'status', status: 503, count: 2 });

    const statuses = [];
    // One request at a time, since parallel ones could be counted in another order than they are
    // listed.
    for (let i = 0; i < 3; i++) statuses.push((await checklists()).status);

    expect(statuses).toEqual([503, 503, 200]);
    // A used-up fault is gone, not kept with a count of 0.
    expect(await (await fetch(`${backend.url}/__dev/fault`)).json()).toEqual({ fault: null });
  });

  // Status 200 with HTML is what a captive portal gives: the client cannot tell from the status
  // that the answer is not the backend's.
  it('answers a chosen content type and body: a login page', async () => {
    const page = '<!doctype html><title>Hotel Wi-Fi</title>';
    await backend.control.fault({
      mode: 'status',
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body: page,
      count: 1,
    });

    const response = await checklists();

    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await response.text()).toBe(page);
  });

  // Without retryAfter, 429 and 503 fall back to the default '1', while 500 carries no such
  // header. A number is sent as text, and null turns the header off.
  it.each([
    [429, {}, '1'],
    [503, {}, '1'],
    [503, { retryAfter: 120 }, '120'],
    [503, { retryAfter: 'Fri, 01 May 2026 08:02:00 GMT' }, 'Fri, 01 May 2026 08:02:00 GMT'],
    [503, { retryAfter: null }, null],
    [500, {}, null],
  ])('answers %i with Retry-After as set (%j): %s', async (status, extra, header) => {
    await backend.control.fault({ mode: 'status', status, count: 1, ...extra });
    expect((await checklists()).headers.get('retry-after')).toBe(header);
  });

  it('sends a redirect to the location given', async () => {
    await backend.control.fault({
      mode: 'status',
      status: 302,
      location: 'http://portal.example/login',
      count: 1,
    });
    // Without "manual", fetch would follow the redirect to the other host and hide the 302.
    const response = await call('/v1/checklists', {
      headers: bearer(FIXTURE.code),
      redirect: 'manual',
    });
    expect(response.status).toBe(302);
    expect(response.headers.get('location')).toBe('http://portal.example/login');
  });

  it('counts the requests per path, also those dropped from the list', async () => {
    await checklists();
    await checklists();
    // The empty object breaks the event rules, yet the request counts: byPath goes by arrival, not
    // by outcome.
    await call('/v1/events', { method: 'POST', headers: bearer(FIXTURE.code), body: '{}' });

    expect((await backend.control.received()).byPath).toEqual({
      '/v1/checklists': 2,
      '/v1/events': 1,
    });
    await backend.control.reset();
    // Reading through the control endpoint leaves no entry either, so the counts are empty right
    // after a reset.
    expect((await backend.control.received()).byPath).toEqual({});
  });

  it('refuses every request until reset, leaving control calls alone', async () => {
    // No count, so the fault holds until it is cleared; two calls in a row show that the first did
    // not use it up.
    await backend.control.fault({ mode: 'refuse' });

    // A dropped connection gives no response at all, and fetch reports that by rejecting with a
    // TypeError.
    await expect(checklists()).rejects.toThrow(TypeError);
    await expect(checklists()).rejects.toThrow(TypeError);
    const received = await backend.control.received();
    expect(received.requests.map((request) => request.outcome)).toEqual(['refused', 'refused']);

    await backend.control.reset();
    expect((await checklists()).status).toBe(200);
  });

  it('clears the fault with mode "none" and keeps what was received', async () => {
    // Set without a count, so only the "none" below can bring the 200 back.
    await backend.control.fault({ mode: 'status', status: 500 });
    await checklists();
    await backend.control.fault({ mode: 'none' });

    expect((await checklists()).status).toBe(200);
    // Both outcomes are still listed, which is the difference from a reset: that clears the fault
    // and the list together.
    expect((await backend.control.received()).requests.map((request) => request.outcome)).toEqual([
      500, 200,
    ]);
  });

  it('waits before answering normally', async () => {
    await backend.control.fault({ mode: 'delay', ms: 150, count: 1 });
    const started = Date.now();

    expect((await checklists()).status).toBe(200);
    // 10 ms under the delay set, as slack for the rounding of timers and clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  // The first row posts to a path that takes only GET; its status is not checked, as just the time
  // taken by the body matters. The second has no body and measures the answer.
  it.each([
    ['the request body', 'request', 8_000, 'x'.repeat(4_000)],
    ['the answer', 'answer', 500, undefined],
  ])('throttles %s to the given rate, slow but complete', async (_, direction, rate, body) => {
    await backend.control.fault({ mode: 'throttle', bytesPerSecond: rate, direction, count: 1 });
    const started = Date.now();

    const response = await call('/v1/checklists', {
      method: body === undefined ? 'GET' : 'POST',
      headers: bearer(FIXTURE.code),
      body,
    });
    const text = await response.text();

    const bytes = body?.length ?? text.length;
    // The body row sends 4,000 bytes at 8,000 a second, which takes 500 ms, and must last at least
    // 350 ms after the 150 ms of slack. For the answer the length of the text stands for its
    // bytes.
    expect(Date.now() - started).toBeGreaterThanOrEqual((bytes / rate) * 1000 - 150);
    // Slowing the answer must not cut it: the text still parses and holds the fixture's one
    // checklist.
    if (body === undefined) expect(JSON.parse(text).results).toHaveLength(1);
  });

  it('accepts a request and never answers it, until the client gives up', async () => {
    await backend.control.fault({ mode: 'hang' });

    // The backend never ends this request by itself, so the client's 200 ms limit has to.
    await expect(
      fetch(`${backend.url}/v1/checklists`, {
        headers: bearer(FIXTURE.code),
        signal: AbortSignal.timeout(200),
      }),
    ).rejects.toThrow();

    // The client's rejection comes before the backend has seen the connection close, so the
    // outcome is polled.
    await expect
      .poll(async () => (await backend.control.received()).requests.map((r) => r.outcome))
      .toEqual(['abandoned']);
  });

  it('lets CORS preflights through without counting them', async () => {
    // With a count of 1, a preflight that used up the fault would leave the next request with 200
    // in place of 503.
    await backend.control.fault({ mode: 'status', status: 503, count: 1 });

    const preflight = await call('/v1/events', {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:5173' },
    });

    expect(preflight.status).toBe(204);
    expect((await checklists()).status).toBe(503);
  });

  // Each row must fail in the parser, or the setting would take effect. The array is valid JSON
  // and is refused for not being an object; 1.5 is refused because a number of seconds must be
  // whole.
  it.each([
    ['an unknown mode', { mode: 'explode' }],
    ['a status fault without status', { mode: 'status' }],
    ['a status out of range', { mode: 'status', status: 700 }],
    ['a negative delay', { mode: 'delay', ms: -1 }],
    ['a throttle without a rate', { mode: 'throttle' }],
    ['a throttle in no known direction', { mode: 'throttle', bytesPerSecond: 10, direction: 'up' }],
    ['a count of 0', { mode: 'refuse', count: 0 }],
    ['a body that is not a text', { mode: 'status', status: 200, body: { a: 1 } }],
    ['a location that is not a text', { mode: 'status', status: 302, location: 5 }],
    ['a Retry-After of a fraction', { mode: 'status', status: 503, retryAfter: 1.5 }],
    ['an array', [{ mode: 'refuse' }]],
  ])('refuses %s as a fault setting', async (_name, setting) => {
    const response = await call('/__dev/fault', { method: 'POST', body: setting });

    expect(response.status).toBe(400);
    // A refused setting must not be applied even in part, so the next request is answered
    // normally.
    expect((await checklists()).status).toBe(200);
  });
});

describe('CORS', () => {
  // Scheme and port may vary and the port may be left out; the allowed origin is echoed back as
  // sent, not given as "*".
  it.each(['http://localhost:5173', 'http://127.0.0.1:4187', 'https://localhost'])(
    'allows the local origin %s',
    async (origin) => {
      const response = await call('/v1/events', { method: 'OPTIONS', headers: { origin } });

      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
      expect(response.headers.get('access-control-allow-headers')).toContain('authorization');
    },
  );

  // The second origin starts with a local name but goes on, so a pattern without an anchored end
  // would let it through. Browsers send the text "null" for pages with an opaque origin.
  it.each(['https://example.com', 'http://localhost.example.com', 'null'])(
    'gives no CORS headers to %s',
    async (origin) => {
      const response = await call('/v1/checklists', {
        headers: { origin, ...bearer(FIXTURE.code) },
      });

      expect(response.headers.get('access-control-allow-origin')).toBeNull();
    },
  );
});

describe('sample data', () => {
  it('reads the data files with the app readers, with the codes the README lists', () => {
    // Reads the real files, so an entry the app's readers refuse throws here and fails the test.
    const data = loadSampleData();

    // Compared in file order, so adding, removing or moving a plan means changing this list.
    expect(data.tourPlans.map((entry) => entry.code)).toEqual(['OVRA2026', 'NODEST01']);
    expect(data.checklists.length).toBeGreaterThan(0);
  });

  it('names the file, index and reason of a plan that does not read', () => {
    const broken = [{ code: 'X', plan: { id: 'tp-x' } }];

    // The pattern is anchored at the start, so the place must come before the reader's own
    // message. It stops after the type's name, so it does not matter which field the reader
    // rejects first.
    expect(() => checkSampleData(broken, [])).toThrow(
      /^tour-plans\.json\[0\]\.plan: TourPlanEntity\./,
    );
  });
});

describe('npm run backend', () => {
  it('prints its address and answers the health check', async () => {
    // Runs main.ts directly with the same Node binary, so kill reaches the backend itself and not
    // a wrapper around it. Port 0 avoids a clash with a backend already running.
    const child = spawn(process.execPath, ['--import', 'tsx', 'dev-backend/main.ts'], {
      env: { ...process.env, DEV_BACKEND_PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      // The first output is the line with the address, printed once the server listens, so the
      // health check can follow at once.
      const [chunk]: unknown[] = await once(child.stdout, 'data');
      const url = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(String(chunk))?.[1];

      expect(url).toBeDefined();
      expect((await fetch(`${url}/__dev/health`)).status).toBe(200);
    } finally {
      // Runs even when an expectation fails; otherwise the child would outlive the test. The
      // longer limit below leaves time for a new process to start.
      child.kill();
    }
  }, 20_000);
});
