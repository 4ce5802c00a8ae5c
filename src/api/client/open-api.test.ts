/*
 * Drives `OpenApi` over real HTTP against a local test backend and checks both ends: what the
 * caller gets back and what the backend recorded. A test usually sets a fault through
 * `backend.control`, makes a call, then reads `received()` to see which requests, events or
 * answers arrived. The backend is shared, so it is reset before each test and whole lists can be
 * compared. The redirect tests put a second server in front, to prove that nothing is passed on to
 * the backend. The last group covers upload timing on both sides of the body size where the client
 * changes from fetch to XMLHttpRequest.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { FIXTURE, fixtureData } from '../../../dev-backend/testing';
import { startTestBackend } from '../../../dev-backend/test-backend';
import { startDevBackend } from '../../../dev-backend/server';
import { NetworkError, isConnectionIssue } from '@/api/client/connection-exception';
import { CodeAuthenticator } from '@/api/client/code-authenticator';
import { PrintRequestInterceptor, PrintResponseInterceptor } from '@/api/client/interceptors';
import { OpenApi } from '@/api/client/open-api';
import {
  EventEntityStopType,
  EventEntityType,
  EventUpsertRequestDto,
  EventUpsertRequestDtoStopType,
  EventUpsertRequestDtoType,
  TourPlanChecklistUpsertRequestDto,
} from '@/api/records';
import { debugLines } from '@/test/debug-lines';

/**
 * Started once while the file loads. Its `url` is read only inside helpers and tests, so nothing
 * here needs it at load time.
 */
const backend = startTestBackend();

beforeEach(async () => {
  // Tests compare whole request lists and read `requests[0]`, so records left by an earlier test
  // would break them.
  await backend.control.reset();
});

/**
 * Without a code there is no authenticator at all, hence no bearer header. An undefined
 * `timeoutMs` falls back to the client's default of 30 seconds. The two print interceptors write
 * the lines that the log test finds in `debugLines`.
 */
function client(code?: string, timeoutMs?: number): OpenApi {
  return OpenApi.create({
    authenticator: code === undefined ? undefined : new CodeAuthenticator(code),
    baseUrl: backend.url,
    interceptors: [new PrintRequestInterceptor(), new PrintResponseInterceptor()],
    timeoutMs,
  });
}

/**
 * Only the tour plan varies: the plan that belongs to the client's code gets a 201, another plan a
 * 403.
 */
function event(tourPlanId: string): EventUpsertRequestDto {
  return EventUpsertRequestDto.create({
    type: EventUpsertRequestDtoType.tourstop,
    stopType: EventUpsertRequestDtoStopType.border,
    spawnedAt: '2026-04-17T06:30:00.123456Z',
    latitude: 48.1,
    longitude: 11.5,
    tourPlanId,
  });
}

describe('lookup by code', () => {
  it('sends one GET with the bearer header when the client holds a code', async () => {
    const response = await client(FIXTURE.code).v1TourPlansByCodeCodeGet({ code: FIXTURE.code });

    expect(response.status).toBe(200);
    expect(response.body).toMatchObject({ id: FIXTURE.planId, code: FIXTURE.code });
    const { requests } = await backend.control.received();
    // Comparing the whole array also proves the count: a repeated request would fail here.
    // `authorizedAs` is the plan the backend derived from the bearer code.
    expect(requests).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: `/v1/tour-plans/by-code/${FIXTURE.code}`,
        authorization: true,
        authorizedAs: FIXTURE.planId,
      }),
    ]);
  });

  it('sends one GET without a header from a client without code', async () => {
    const response = await client().v1TourPlansByCodeCodeGet({ code: FIXTURE.code });

    expect(response.body).toMatchObject({ id: FIXTURE.planId });
    expect((await backend.control.received()).requests).toEqual([
      expect.objectContaining({ authorization: false, authorizedAs: null }),
    ]);
  });

  // Left unencoded, `by-code/a/../b` would be resolved by the URL parser to `by-code/b`, the
  // lookup of another code. With the slashes as `%2F`, the two dots are part of a longer segment
  // and stay.
  it('keeps a code with "/" and ".." inside one path segment', async () => {
    const response = await client().v1TourPlansByCodeCodeGet({ code: FIXTURE.slashCode });

    expect(response.body).toMatchObject({ id: FIXTURE.slashPlanId });
    expect((await backend.control.received()).requests[0]?.path).toBe(
      '/v1/tour-plans/by-code/a%2F..%2Fb',
    );
  });

  // The empty code is no dot segment, so it passes the 404 shortcut and reaches `encodePathParam`,
  // whose RangeError becomes a rejection because the method is async.
  it('refuses the empty code, which cannot be a path segment, sending nothing', async () => {
    await expect(client().v1TourPlansByCodeCodeGet({ code: '' })).rejects.toThrow(RangeError);
    expect((await backend.control.received()).requests).toEqual([]);
  });

  it.each(['.', '..'])(
    'answers the code %j, which no URL can carry, as not found without sending',
    async (code) => {
      // The response is a constant made in the client. Without that shortcut these codes would
      // reject with a RangeError like the empty one, though a user can type them as easily as any
      // unknown code.
      expect(await client().v1TourPlansByCodeCodeGet({ code })).toMatchObject({
        status: 404,
        body: undefined,
        isSuccessful: false,
      });
      expect((await backend.control.received()).requests).toEqual([]);
    },
  );

  it('answers 404 as a response without body and the raw text as error', async () => {
    const response = await client().v1TourPlansByCodeCodeGet({ code: 'NOPE' });

    // The client's own answer for dot codes carries the same status and error text, so this also
    // pins what that constant has to match.
    expect(response).toMatchObject({
      status: 404,
      body: undefined,
      error: 'Tour plan not found',
      isSuccessful: false,
    });
  });

  it('logs the path with the code masked and never a header', async () => {
    await client(FIXTURE.code).v1TourPlansByCodeCodeGet({ code: FIXTURE.code });
    await client(FIXTURE.code).v1ChecklistsGet();

    // Two calls give exactly two lines, so neither a header nor a line for these successful
    // responses may be added. The mask leaves the first two characters of the code readable.
    expect(debugLines).toEqual(['GET /v1/tour-plans/by-code/AB***', 'GET /v1/checklists']);
  });
});

describe('answers that do not fit', () => {
  // Success and a body are separate facts: all three texts give `isSuccessful` true with no body
  // and no error, so a caller must check the body itself.
  it.each(['', 'null', ' null\n'])('gives no body for a 200 of %j', async (body) => {
    await backend.control.fault({
      mode: 'status',
      status: 200,
      count: 1,
      body,
      contentType: 'application/json',
    });

    const response = await client().v1TourPlansByCodeCodeGet({ code: FIXTURE.code });

    expect(response).toMatchObject({
      status: 200,
      body: undefined,
      error: undefined,
      isSuccessful: true,
    });
  });

  // The call asks for one record type, yet the shape of the JSON decides: three entries with a
  // null in the middle become a list of two, in their order. Callers therefore have to tell a list
  // from a single record.
  it('reads a JSON array to a typed operation as a list of records without the nulls', async () => {
    const plans = fixtureData.tourPlans.map((entry) => entry.plan);
    await backend.control.fault({
      mode: 'status',
      status: 200,
      count: 1,
      body: JSON.stringify([plans[0], null, plans[1]]),
    });

    const { body } = await client().v1TourPlansByCodeCodeGet({ code: FIXTURE.code });

    expect(Array.isArray(body)).toBe(true);
    expect(body).toEqual([
      expect.objectContaining({ id: FIXTURE.planId }),
      expect.objectContaining({ id: FIXTURE.otherPlanId }),
    ]);
  });

  // The id is a number where the record wants text. A typed call decodes inside `send`, so the
  // reader's error rejects the call and names record and field; posting an event only logs such an
  // error.
  it('fails the typed call with the reader error for an object that breaks the record rules', async () => {
    await backend.control.fault({
      mode: 'status',
      status: 200,
      count: 1,
      body: '{"id": 5}',
      contentType: 'application/json',
    });

    await expect(client().v1TourPlansByCodeCodeGet({ code: FIXTURE.code })).rejects.toThrow(
      'TourPlanEntity.id',
    );
  });

  it('answers a login page with status 200 without a body, as no JSON object', async () => {
    await backend.control.fault({
      mode: 'status',
      status: 200,
      count: 1,
      body: '<!doctype html><title>Portal</title>',
      contentType: 'text/html',
    });

    const response = await client().v1TourPlansByCodeCodeGet({ code: FIXTURE.code });

    // Status 200 with `jsonObject` false is the pair that `isBackendAnswer` turns down, so the
    // flag must survive although the body is dropped.
    expect(response).toMatchObject({ status: 200, body: undefined, jsonObject: false });
  });

  it('answers an event answered with 200 null without a body, as no JSON object', async () => {
    await backend.control.fault({
      mode: 'status',
      status: 200,
      count: 1,
      body: 'null',
      contentType: 'application/json',
    });

    // With `jsonObject` false the event reader is not run at all. `isSuccessful` follows the
    // status alone and is no proof that the backend took the event.
    expect(await client(FIXTURE.code).v1EventsPost({ body: event(FIXTURE.planId) })).toMatchObject({
      status: 200,
      body: undefined,
      isSuccessful: true,
      jsonObject: false,
    });
  });

  it('takes an event answer that does not read as EventEntity as what it is, a JSON object, and logs it', async () => {
    await backend.control.fault({
      mode: 'status',
      status: 201,
      count: 1,
      body: '{"id": "e-1"}',
      contentType: 'application/json',
    });

    const response = await client(FIXTURE.code).v1EventsPost({ body: event(FIXTURE.planId) });

    // No body, but `jsonObject` stays true: by `isBackendAnswer` this still counts as the
    // backend's answer, so the event need not be sent again.
    expect(response).toMatchObject({ status: 201, body: undefined, jsonObject: true });
    expect(debugLines).toContainEqual(
      expect.stringMatching(
        /^The backend took the event, but its answer does not read: .*EventEntity\./,
      ),
    );
  });
});

describe('checklists and uploads', () => {
  it('sends v1ChecklistsGet without a query string and gives the JSON as it stands', async () => {
    const response = await client(FIXTURE.code).v1ChecklistsGet();

    // An untyped call hands the parsed JSON on without a record reader, so the fixture compares
    // equal as plain data.
    expect(response.body).toEqual({ results: fixtureData.checklists });
    expect((await backend.control.received()).requests[0]).toMatchObject({
      path: '/v1/checklists',
      query: '',
    });
  });

  it('sends only the query parameters that are given', async () => {
    await client(FIXTURE.code).v1ChecklistsGet({ take: 20 });

    // The number goes out as text, and the absent `skip` and `include` leave no empty parameters
    // behind.
    expect((await backend.control.received()).requests[0]?.query).toBe('take=20');
  });

  it('posts an event with its written form and reads the answer as EventEntity', async () => {
    const sent = event(FIXTURE.planId);

    const response = await client(FIXTURE.code).v1EventsPost({ body: sent });

    expect(response.status).toBe(201);
    expect(response.body).toMatchObject({
      id: expect.any(String),
      tourPlanId: FIXTURE.planId,
      type: EventEntityType.tourstop,
      stopType: EventEntityStopType.border,
    });
    const { events } = await backend.control.received();
    // The backend keeps the body as it arrived, so this compares the JSON on the wire with
    // `toJson`, not with the fields of the DTO object.
    expect(events.map((stored) => stored.body)).toEqual([EventUpsertRequestDto.toJson(sent)]);
  });

  // A refusal by the backend resolves like any other answer, with its text in `error`. Rejections
  // are left to failed connections, unreadable typed bodies and malformed input.
  it('answers a post to a foreign tour plan with 403 as an ordinary response', async () => {
    const response = await client(FIXTURE.code).v1EventsPost({ body: event(FIXTURE.otherPlanId) });

    expect(response).toMatchObject({ status: 403, body: undefined, isSuccessful: false });
    expect(response.error).toContain('does not belong');
  });

  it('posts checklist answers with encoded path parameters', async () => {
    const dto = TourPlanChecklistUpsertRequestDto.create({
      spawnedAt: '2026-04-17T06:30:00.000Z',
      answers: [],
    });

    const response = await client(FIXTURE.slashCode).v1TourPlansTourPlanIdChecklistsChecklistIdPost(
      {
        tourPlanId: FIXTURE.slashPlanId,
        checklistId: FIXTURE.checklistId,
        body: dto,
      },
    );

    expect(response.status).toBe(201);
    // The ids come back in their plain form, so encoding them for the path did not change which
    // plan and checklist they name.
    expect(response.body).toMatchObject({
      tourPlanId: FIXTURE.slashPlanId,
      checklistId: FIXTURE.checklistId,
    });
    const { answers } = await backend.control.received();
    expect(answers).toHaveLength(1);
    expect(answers[0]).toMatchObject({
      tourPlanId: FIXTURE.slashPlanId,
      checklistId: FIXTURE.checklistId,
    });
    // An empty answer list is written as `[]` and not left out.
    expect(answers[0]?.body).toEqual({ spawnedAt: '2026-04-17T06:30:00.000Z', answers: [] });
  });
});

describe('connection failures', () => {
  it('fails a refused connection as a network failure, a connection issue', async () => {
    await backend.control.fault({ mode: 'refuse', count: 1 });

    // Turning the rejection into a value lets one failure be checked several ways. Should the call
    // succeed, the response lands here instead and fails the `instanceof` check.
    const failure = await client(FIXTURE.code)
      .v1EventsPost({ body: event(FIXTURE.planId) })
      .catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(NetworkError);
    expect(failure).toMatchObject({ reason: 'unreachable' });
    expect(isConnectionIssue(failure)).toBe(true);
    expect((await backend.control.received()).events).toEqual([]);
  });

  // For a small body fetch gets extra time on top of the time-out, one second per 16 K characters.
  // A body of 300 characters adds 18 ms to the 100, far from the 400 ms the backend waits.
  it('times out a backend that does not answer, as a connection issue without effect on the backend', async () => {
    await backend.control.fault({ mode: 'delay', ms: 400, count: 1 });

    const failure = await client(FIXTURE.code, 100)
      .v1EventsPost({ body: event(FIXTURE.planId) })
      .catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(NetworkError);
    expect(failure).toMatchObject({ reason: 'timeout' });
    expect(isConnectionIssue(failure)).toBe(true);
    // The backend learns of the abort some time after the client has failed, hence the polling.
    // The event list is checked only afterwards; earlier it could be empty merely because the
    // request was still pending.
    await vi.waitFor(
      async () => expect((await backend.control.received()).requests[0]?.outcome).toBe('abandoned'),
      {
        timeout: 3_000,
      },
    );
    expect((await backend.control.received()).events).toEqual([]);
  });

  // The euro sign lies outside the single-byte characters a header value may hold. After the
  // failed call the client rebuilds the headers, and that TypeError gets out before the failure
  // can be wrapped as `unreachable`. Taken for a connection issue, it would look worth retrying,
  // though it can never succeed.
  it('fails a code that no header can carry as itself, not as a connection issue', async () => {
    const failure = await client('€-CODE')
      .v1EventsPost({ body: event(FIXTURE.planId) })
      .catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(TypeError);
    expect(isConnectionIssue(failure)).toBe(false);
    expect((await backend.control.received()).requests).toEqual([]);
  });

  it('fails a request to a port where nothing listens as a network failure', async () => {
    // Port 0 lets the system pick a free port. Closing the server again leaves an address where
    // nothing listens, which a fixed port number could not promise.
    const gone = await startDevBackend({ port: 0, data: fixtureData });
    await gone.close();
    const api = OpenApi.create({ baseUrl: gone.url, interceptors: [] });

    const failure = await api.v1ChecklistsGet().catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(NetworkError);
    expect(failure).toMatchObject({ reason: 'unreachable' });
  });
});

describe('redirects', () => {
  let redirector: Server;
  let redirectorUrl: string;

  beforeAll(async () => {
    redirector = createServer((request, response) => {
      // The test picks the redirect status through the query.
      const status = new URL(request.url ?? '/', 'http://h').searchParams.get('take');
      response.writeHead(Number(status), {
        location: `${backend.url}/v1/events`,
      });
      response.end();
    });
    // The port is assigned by the system and known only once listening has begun, so the address
    // must not be read before this promise resolves.
    await new Promise<void>((resolve) => redirector.listen(0, '127.0.0.1', resolve));
    redirectorUrl = `http://127.0.0.1:${(redirector.address() as AddressInfo).port}`;
  });

  afterAll(() => new Promise<void>((resolve) => redirector.close(() => resolve())));

  it.each([301, 302, 307, 308])(
    'answers a %i as a status of its own and follows it nowhere',
    async (status) => {
      const api = OpenApi.create({
        authenticator: new CodeAuthenticator(FIXTURE.code),
        baseUrl: redirectorUrl,
        interceptors: [],
      });

      const response = await api.v1ChecklistsGet({ take: status });

      // The fetch used here shows the real status. A browser reports an opaque redirect, which the
      // client turns into status 0.
      expect(response).toMatchObject({ status, isSuccessful: false });
      expect((await backend.control.received()).requests).toEqual([]);
    },
  );
});

describe('slow links', () => {
  // The filler is ASCII, so characters equal bytes: 40 gives 40,960 and 120 gives 122,880, one on
  // each side of the 64 K limit.
  const photoAnswers = (kilobytes: number) =>
    TourPlanChecklistUpsertRequestDto.fromJson({
      spawnedAt: '2026-05-01T09:00:00.000Z',
      answers: [
        {
          name: 'photo',
          question: 'Photo',
          attachmentBase64Strings: ['A'.repeat(kilobytes * 1024)],
        },
      ],
    });
  const post = (api: OpenApi, kilobytes: number) =>
    api.v1TourPlansTourPlanIdChecklistsChecklistIdPost({
      tourPlanId: FIXTURE.planId,
      checklistId: FIXTURE.checklistId,
      body: photoAnswers(kilobytes),
    });

  // At 64 KB/s the 40 KB need about 0.6 s, more than the 400 ms time-out. The size allowance adds
  // 40,960 / 16,384 = 2.5 s, so the limit is near 2.9 s and the upload gets through.
  it('lets a small body crawl up for longer than the time-out: fetch shows no progress, so its size is allowed for', async () => {
    await backend.control.fault({
      mode: 'throttle',
      bytesPerSecond: 64 * 1024,
      direction: 'request',
      count: 1,
    });

    const response = await post(client(FIXTURE.code, 400), 40);

    expect(response).toMatchObject({ status: 201, jsonObject: true, redirected: false });
    expect((await backend.control.received()).answers).toHaveLength(1);
  });

  it('sends a body over 64 KB through XMLHttpRequest and reads its answer', async () => {
    // The spy still calls the real `open`, so the upload truly runs and the backend can store it.
    const open = vi.spyOn(XMLHttpRequest.prototype, 'open');

    const response = await post(client(FIXTURE.code, 2_000), 120);

    expect(open).toHaveBeenCalledWith('POST', expect.stringContaining('/checklists/'));
    expect(response).toMatchObject({ status: 201, jsonObject: true, redirected: false });
    expect((await backend.control.received()).answers).toHaveLength(1);
  });

  it('ends a large upload the backend reads but never answers after the time-out', async () => {
    await backend.control.fault({ mode: 'hang', count: 1 });
    const started = performance.now();

    // At 120 KB the request goes through XMLHttpRequest. The client looks at the watch's abort
    // signal first, so the reason is `timeout` whatever error the aborted exchange throws.
    const failure = await post(client(FIXTURE.code, 300), 120).catch((e: unknown) => e);

    expect(failure).toMatchObject({ reason: 'timeout' });
    expect(performance.now() - started).toBeLessThan(2_000);
  });
});
