// @vitest-environment node
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { beforeEach, describe, expect, it } from 'vitest';
import { checkSampleData, loadSampleData } from './sample-data';
import { FIXTURE } from './testing';
import { startTestBackend } from './test-backend';

const backend = startTestBackend();

beforeEach(() => backend.control.reset());

const bearer = (code: string) => ({ authorization: `Bearer ${code}` });

function call(
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: unknown } = {},
) {
  const body =
    typeof init.body === 'string' || init.body === undefined
      ? init.body
      : JSON.stringify(init.body);
  return fetch(`${backend.url}${path}`, { method: init.method, headers: init.headers, body });
}

const eventBody = (tourPlanId: string, spawnedAt: unknown = '2026-04-17T06:30:00.000Z') => ({
  type: 'TOURSTOP',
  stopType: 'BORDER',
  spawnedAt,
  tourPlanId,
});
const answersPath = (planId: string, checklistId: string) =>
  `/v1/tour-plans/${encodeURIComponent(planId)}/checklists/${encodeURIComponent(checklistId)}`;

describe('bearer check', () => {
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
    await call('/v1/checklists', { headers: bearer(FIXTURE.code) });

    const received = await backend.control.received();
    expect(received.requests).toEqual([
      expect.objectContaining({ authorization: true, authorizedAs: FIXTURE.planId, outcome: 200 }),
    ]);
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
    expect(answer).toMatchObject({
      ...eventBody(FIXTURE.planId),
      id: expect.any(String),
      createdAt: expect.any(String),
    });
    expect((await backend.control.received()).events.map((stored) => stored.body)).toEqual([
      eventBody(FIXTURE.planId),
    ]);
  });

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
      'spawnedAt: not an ISO 8601 date-time',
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
    expect((await backend.control.received()).events).toEqual([]);
  });
});

describe('POST /v1/tour-plans/{id}/checklists/{id}', () => {
  const answers = {
    spawnedAt: '2026-04-17T06:30:00.000Z',
    answers: [{ name: 'fit', question: 'Fit?', value: true }],
  };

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

describe('routing', () => {
  it.each([
    ['an unknown path', 'GET', '/v1/nothing', 404],
    ['a path with a trailing slash', 'GET', '/v1/checklists/', 404],
    ['a method the path does not take', 'GET', '/v1/events', 405],
    ['broken percent-encoding', 'GET', '/v1/tour-plans/by-code/%E0%A4%A', 400],
  ])('answers %s', async (_name, method, path, status) => {
    expect((await call(path, { method, headers: bearer(FIXTURE.code) })).status).toBe(status);
  });

  it('decodes each segment on its own and records the path as sent', async () => {
    const response = await call(
      `/v1/tour-plans/by-code/${encodeURIComponent(FIXTURE.slashCode)}?include=x`,
    );

    expect(await response.json()).toMatchObject({ id: FIXTURE.slashPlanId });
    expect((await backend.control.received()).requests).toEqual([
      expect.objectContaining({ path: '/v1/tour-plans/by-code/a%2F..%2Fb', query: 'include=x' }),
    ]);
  });
});

describe('faults', () => {
  const checklists = () => call('/v1/checklists', { headers: bearer(FIXTURE.code) });

  it('answers the given status for the next N requests, then normally again', async () => {
    await backend.control.fault({ mode: 'status', status: 503, count: 2 });

    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await checklists()).status);

    expect(statuses).toEqual([503, 503, 200]);
    expect(await (await fetch(`${backend.url}/__dev/fault`)).json()).toEqual({ fault: null });
  });

  it('refuses every request until reset, leaving control calls alone', async () => {
    await backend.control.fault({ mode: 'refuse' });

    await expect(checklists()).rejects.toThrow(TypeError);
    await expect(checklists()).rejects.toThrow(TypeError);
    const received = await backend.control.received();
    expect(received.requests.map((request) => request.outcome)).toEqual(['refused', 'refused']);

    await backend.control.reset();
    expect((await checklists()).status).toBe(200);
  });

  it('clears the fault with mode "none" and keeps what was received', async () => {
    await backend.control.fault({ mode: 'status', status: 500 });
    await checklists();
    await backend.control.fault({ mode: 'none' });

    expect((await checklists()).status).toBe(200);
    expect((await backend.control.received()).requests.map((request) => request.outcome)).toEqual([
      500, 200,
    ]);
  });

  it('waits before answering normally', async () => {
    await backend.control.fault({ mode: 'delay', ms: 150, count: 1 });
    const started = Date.now();

    expect((await checklists()).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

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
    expect(Date.now() - started).toBeGreaterThanOrEqual((bytes / rate) * 1000 - 150);
    if (body === undefined) expect(JSON.parse(text).results).toHaveLength(1);
  });

  it('accepts a request and never answers it, until the client gives up', async () => {
    await backend.control.fault({ mode: 'hang' });

    await expect(
      fetch(`${backend.url}/v1/checklists`, {
        headers: bearer(FIXTURE.code),
        signal: AbortSignal.timeout(200),
      }),
    ).rejects.toThrow();

    await expect
      .poll(async () => (await backend.control.received()).requests.map((r) => r.outcome))
      .toEqual(['abandoned']);
  });

  it('lets CORS preflights through without counting them', async () => {
    await backend.control.fault({ mode: 'status', status: 503, count: 1 });

    const preflight = await call('/v1/events', {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:5173' },
    });

    expect(preflight.status).toBe(204);
    expect((await checklists()).status).toBe(503);
  });

  it.each([
    ['an unknown mode', { mode: 'explode' }],
    ['a status fault without status', { mode: 'status' }],
    ['a status out of range', { mode: 'status', status: 700 }],
    ['a negative delay', { mode: 'delay', ms: -1 }],
    ['a throttle without a rate', { mode: 'throttle' }],
    ['a throttle in no known direction', { mode: 'throttle', bytesPerSecond: 10, direction: 'up' }],
    ['a count of 0', { mode: 'refuse', count: 0 }],
    ['a body that is not a text', { mode: 'status', status: 200, body: { a: 1 } }],
    ['an array', [{ mode: 'refuse' }]],
  ])('refuses %s as a fault setting', async (_name, setting) => {
    const response = await call('/__dev/fault', { method: 'POST', body: setting });

    expect(response.status).toBe(400);
    expect((await checklists()).status).toBe(200);
  });
});

describe('CORS', () => {
  it.each(['http://localhost:5173', 'http://127.0.0.1:4187', 'https://localhost'])(
    'allows the local origin %s',
    async (origin) => {
      const response = await call('/v1/events', { method: 'OPTIONS', headers: { origin } });

      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
      expect(response.headers.get('access-control-allow-headers')).toContain('authorization');
    },
  );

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
    const data = loadSampleData();

    expect(data.tourPlans.map((entry) => entry.code)).toEqual(['OVRA2026', 'NODEST01']);
    expect(data.checklists.length).toBeGreaterThan(0);
  });

  it('names the file, index and reason of a plan that does not read', () => {
    const broken = [{ code: 'X', plan: { id: 'tp-x' } }];

    expect(() => checkSampleData(broken, [])).toThrow(
      /^tour-plans\.json\[0\]\.plan: TourPlanEntity\./,
    );
  });
});

describe('npm run backend', () => {
  it('prints its address and answers the health check', async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'dev-backend/main.ts'], {
      env: { ...process.env, DEV_BACKEND_PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      const [chunk]: unknown[] = await once(child.stdout, 'data');
      const url = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(String(chunk))?.[1];

      expect(url).toBeDefined();
      expect((await fetch(`${url}/__dev/health`)).status).toBe(200);
    } finally {
      child.kill();
    }
  }, 20_000);
});
