// @vitest-environment node
/** The transmission handler with the real client, store adapter and vault against the local backend. */
import { beforeEach, expect, it } from 'vitest';
import { createStore } from 'idb-keyval';
import { EventUpsertRequestDto, TourPlanChecklistUpsertRequestDto } from '@/api/records';
import { setFlavorConfig } from '@/core/flavors';
import { WebCryptoVault } from '@/platform/credential-vault.webcrypto';
import { FakeDownloads } from '@/platform/downloads.fake';
import { InProcessLock } from '@/platform/exclusive-lock';
import { FakeFiles } from '@/platform/files.fake';
import { IndexedDbPreferences } from '@/platform/preferences.indexeddb';
import type { StorageAdapters } from '@/platform/storage-adapters';
import { ApiService } from '@/services/api-service';
import { readSetAside } from '@/services/set-aside';
import { EVENTS_KEY, StorageService, rejectedKey } from '@/services/storage-service';
import { TransmissionHandler } from '@/services/transmission-handler';
import { FIXTURE } from './testing';
import { startTestBackend } from './test-backend';

/**
 * The getters of `backend` throw until beforeAll has run, so url and control can be read in hooks
 * and tests but not here at module level.
 */
const backend = startTestBackend();
let adapters: StorageAdapters;
let api: ApiService;
let handler: TransmissionHandler;
/**
 * Numbers the databases, so that a test does not find records or keys an earlier one left: the
 * first uses transmission-1 and transmission-keys-1. The two-tab test repeats the current number
 * on purpose, to open one store twice.
 */
let run = 0;

beforeEach(async () => {
  await backend.control.reset();
  setFlavorConfig({ name: 'DEV', variables: { baseURI: backend.url } });
  run += 1;
  const files = new FakeFiles();
  adapters = {
    preferences: await new IndexedDbPreferences(`transmission-${run}`).ready(),
    files,
    downloads: new FakeDownloads(files),
    vault: new WebCryptoVault(createStore(`transmission-keys-${run}`, 'keys')),
  };
  // Short enough that the delay fault of 1000 ms outlasts it, and so does the throttled photo
  // upload of about a second.
  api = new ApiService({ timeoutMs: 300 });
  handler = new TransmissionHandler({ random: () => 0 }).init(api, new StorageService(adapters));
  // Vitest runs a function returned from beforeEach after the test, so the flavor setting does not
  // outlive it.
  return () => setFlavorConfig(undefined);
});

const event = (tourPlanId: string, spawnedAt = '2026-05-01T08:00:00.000001Z') =>
  EventUpsertRequestDto.fromJson({ type: 'TOUR_STARTED', spawnedAt, tourPlanId });
const answers = (spawnedAt: string) =>
  TourPlanChecklistUpsertRequestDto.fromJson({
    spawnedAt,
    answers: [{ name: 'fit', question: 'Fit?', value: true }],
  });

it("delivers tour A's queued event with A's code after tour B has begun", async () => {
  await backend.control.fault({ mode: 'refuse' });
  await handler.sendEvent(FIXTURE.code, event(FIXTURE.planId));
  await backend.control.fault({ mode: 'none' });

  // The app restarts and a new tour begins before anything was delivered.
  const restarted = new TransmissionHandler({ random: () => 0 }).init(
    new ApiService(),
    new StorageService(adapters),
  );
  // Sending B's event also empties the queue. The fresh event goes out first and the stored one
  // after it, hence tp-2 before tp-1 below.
  await restarted.sendEvent(FIXTURE.otherCode, event(FIXTURE.otherPlanId));

  const received = await backend.control.received();
  expect(
    received.events.map((stored) => EventUpsertRequestDto.fromJson(stored.body).tourPlanId),
  ).toEqual([FIXTURE.otherPlanId, FIXTURE.planId]);
  // Refused attempts are recorded as requests too, so the filter keeps the delivered ones. If the
  // queue were sent with the current tour's code, both would read tp-2.
  expect(
    received.requests
      .filter((request) => request.outcome === 201)
      .map((request) => request.authorizedAs),
  ).toEqual([FIXTURE.otherPlanId, FIXTURE.planId]);
  expect(await adapters.preferences.entries(EVENTS_KEY)).toEqual([]);
});

/**
 * Leaves events 01 and 02 in the queue. It ends with reset rather than fault mode none, because
 * refused attempts are recorded and a test below counts its requests from zero.
 */
async function queueTwoOffline(): Promise<void> {
  await backend.control.fault({ mode: 'refuse' });
  await handler.sendEvent(FIXTURE.code, event(FIXTURE.planId, '2026-05-01T08:00:01Z'));
  await handler.sendEvent(FIXTURE.code, event(FIXTURE.planId, '2026-05-01T08:00:02Z'));
  await backend.control.reset();
}

const receivedTimes = async () =>
  (await backend.control.received()).events.map(
    (stored) => EventUpsertRequestDto.fromJson(stored.body).spawnedAt,
  );
const queuedTimes = async () =>
  (await adapters.preferences.entries(EVENTS_KEY)).map((entry) => JSON.parse(entry.text).spawnedAt);

it.each([
  ['answers 503', { mode: 'status', status: 503, count: 1 }],
  ['answers 500', { mode: 'status', status: 500, count: 1 }],
  [
    'is a login page',
    { mode: 'status', status: 200, count: 1, contentType: 'text/html', body: '<h1>Sign in</h1>' },
  ],
  ['answers 201 without a body', { mode: 'status', status: 201, count: 1 }],
  ['answers 401 for now', { mode: 'status', status: 401, count: 1 }],
])(
  'keeps the record when the backend %s, and the rest queued in order for a later try',
  async (_, fault) => {
    await queueTwoOffline();
    await backend.control.fault(fault);

    // The fault has count 1, so a second request would get through. Three times left in the queue
    // therefore show that the batch ended at the first failure: had the handler gone on to 02 or
    // 01, they would be missing here.
    await handler.sendEvent(FIXTURE.code, event(FIXTURE.planId, '2026-05-01T08:00:03Z'));
    expect(await queuedTimes()).toEqual([
      '2026-05-01T08:00:03Z',
      '2026-05-01T08:00:02Z',
      '2026-05-01T08:00:01Z',
    ]);

    // The fault is used up by now, so one flush delivers all three. Arrival order is not checked,
    // hence the sort; a record sent twice would make the list longer.
    await handler.flush();
    expect((await receivedTimes()).sort()).toEqual([
      '2026-05-01T08:00:01Z',
      '2026-05-01T08:00:02Z',
      '2026-05-01T08:00:03Z',
    ]);
    expect(await queuedTimes()).toEqual([]);
  },
);

it.each([
  ['drops the connection', { mode: 'refuse' }],
  ['does not answer in time', { mode: 'delay', ms: 1000 }],
])(
  'stops the batch when the backend %s, after one attempt, keeping the queue in order',
  async (_, fault) => {
    await queueTwoOffline();
    await backend.control.fault(fault);

    await handler.sendEvent(FIXTURE.code, event(FIXTURE.planId, '2026-05-01T08:00:03Z'));

    // This fault has no count, so a handler that went on through the queue would show three
    // requests here.
    expect((await backend.control.received()).requests).toHaveLength(1);
    expect(await queuedTimes()).toEqual([
      '2026-05-01T08:00:03Z',
      '2026-05-01T08:00:02Z',
      '2026-05-01T08:00:01Z',
    ]);
  },
);

it('moves a rejected record aside with the answer and writes it into the tour log', async () => {
  // 'yesterday' is no date-time, so the backend answers 400. The answers tested above leave a
  // record queued; this one moves it from EVENTS_KEY to rejectedKey(EVENTS_KEY).
  await handler.sendEvent(FIXTURE.code, event(FIXTURE.planId, 'yesterday'));

  expect(await adapters.preferences.entries(EVENTS_KEY)).toEqual([]);
  const [aside] = (await adapters.preferences.entries(rejectedKey(EVENTS_KEY))).map((entry) =>
    readSetAside(entry.text),
  );
  expect(aside).toMatchObject({
    status: 400,
    answer: 'EventUpsertRequestDto.spawnedAt: must be an ISO 8601 date-time text',
  });
  expect(await adapters.files.readText(`UVK-${FIXTURE.planId}.txt`)).toContain(
    'REJECTED: Event transmitted failed with Code 400: EventUpsertRequestDto.spawnedAt: must be an ISO 8601 date-time text',
  );
});

it('flushes an answer upload queued offline with the code its tour had', async () => {
  // The client's current code is AB12CD while the upload is queued and ZZ99 when it is flushed.
  // The upload has to keep the code given to sendChecklistAnswers, or it would be authorised as
  // tp-2.
  api.apiClientWithTourplanCode(FIXTURE.code);
  await backend.control.fault({ mode: 'refuse' });
  await handler.sendChecklistAnswers(
    FIXTURE.code,
    FIXTURE.planId,
    FIXTURE.checklistId,
    answers('2026-05-01T09:00:00.000Z'),
  );
  await backend.control.fault({ mode: 'none' });
  api.apiClientWithTourplanCode(FIXTURE.otherCode);

  await handler.flush();

  const received = await backend.control.received();
  expect(received.answers.map((stored) => [stored.tourPlanId, stored.checklistId])).toEqual([
    [FIXTURE.planId, FIXTURE.checklistId],
  ]);
  expect(received.requests.at(-1)?.authorizedAs).toBe(FIXTURE.planId);
});

it('delivers a photo answer over a slow but moving link that takes longer than the bare time-out', async () => {
  // 32 × 1024 characters at 32 × 1024 bytes per second take at least one second, over three times
  // the 300 ms time-out. The single 201 below shows that the upload was neither cut off nor
  // repeated.
  const photo = 'A'.repeat(32 * 1024);
  const dto = TourPlanChecklistUpsertRequestDto.fromJson({
    spawnedAt: '2026-05-01T09:00:00.000Z',
    answers: [{ name: 'photo', question: 'Photo', attachmentBase64Strings: [photo] }],
  });
  await backend.control.fault({
    mode: 'throttle',
    bytesPerSecond: 32 * 1024,
    direction: 'request',
  });

  await handler.sendChecklistAnswers(FIXTURE.code, FIXTURE.planId, FIXTURE.checklistId, dto);

  const received = await backend.control.received();
  expect(received.requests.map((request) => request.outcome)).toEqual([201]);
  expect(received.answers).toHaveLength(1);
});

it('keeps and delivers every event of two tabs on one store, each once', async () => {
  // Both tabs live in one process, so they exclude each other through this one lock object. With a
  // lock per tab they could change the shared queue at the same moment.
  const sharedLocks = new InProcessLock();
  const tab = async () => {
    const files = new FakeFiles();
    const storage = new StorageService({
      preferences: await new IndexedDbPreferences(`transmission-${run}`).ready(),
      files,
      downloads: new FakeDownloads(files),
      vault: new WebCryptoVault(createStore(`transmission-keys-${run}`, 'keys')),
      locks: sharedLocks,
    });
    return new TransmissionHandler({ random: () => 0 }).init(
      new ApiService({ timeoutMs: 300 }),
      storage,
    );
  };
  const tabs = [await tab(), await tab()];
  // Two digits keep text order equal to time order, so 02 sorts before 10.
  const time = (i: number) => `2026-05-01T08:00:${String(i).padStart(2, '0')}Z`;
  await backend.control.fault({ mode: 'refuse' });
  for (let i = 0; i < 10; i++)
    await tabs[i % 2]!.sendEvent(FIXTURE.code, event(FIXTURE.planId, time(i)));
  expect(await adapters.preferences.entries(EVENTS_KEY)).toHaveLength(10);

  await backend.control.reset();
  // Both tabs now send at once over the same ten queued records. 10 queued and 2 new make 12
  // times, 00 to 11; a record delivered by both tabs would add a duplicate, a lost one would leave
  // a gap.
  await Promise.all(
    tabs.map((handler, i) => handler.sendEvent(FIXTURE.code, event(FIXTURE.planId, time(10 + i)))),
  );

  const times = (await receivedTimes()).sort();
  expect(times).toEqual(Array.from({ length: 12 }, (_, i) => time(i)));
  expect(await adapters.preferences.entries(EVENTS_KEY)).toEqual([]);
});
