/*
 * Drives TransmissionHandler against a fake backend and a fake store that outlives the handlers.
 * Records are queued directly in storage or sent through the handler, the fake's outcomes decide
 * each request, and the tests compare the request bodies and codes with what is left in the
 * queues, set aside or logged. A second handler on the same adapters plays a restarted app or
 * another tab. Where waiting times matter, the clocks and the jitter are injected or the timers
 * faked.
 */
import { ConnectionException, NetworkError } from '@/api/client/connection-exception';
import { EventUpsertRequestDto } from '@/api/records/event';
import { TourPlanChecklistUpsertRequestDto } from '@/api/records/checklist';
import { debugLines } from '@/test/debug-lines';
import { FakeAppForeground } from '@/platform/app-foreground.fake';
import { InProcessLock } from '@/platform/exclusive-lock';
import { FakeNetworkStatus } from '@/platform/network-status.fake';
import { fakeStorageAdapters, type FakeStorageAdapters } from '@/platform/storage-adapters.fake';
import { CheckListUpsertWrapper } from '@/services/check-list-upsert-wrapper';
import { FakeDeliveryApi } from '@/services/delivery.fake';
import { readSetAside } from '@/services/set-aside';
import {
  ANSWERS_KEY,
  EVENTS_KEY,
  LARGE_ANSWERS_KEY,
  StorageService,
  rejectedKey,
  unreadableKey,
} from '@/services/storage-service';
import { TransmissionHandler } from '@/services/transmission-handler';
import { WALK_PAGE_SIZE } from '@/services/queue-walk';

/**
 * The name becomes the fraction of spawnedAt, so each name gives a text of its own and a body can
 * be traced to its record. A name such as 'stop' makes no valid date; these records carry the time
 * as text.
 */
const event = (name: string, tourPlanId = 'tp-a') =>
  EventUpsertRequestDto.fromJson({
    type: 'GPS_UPDATED',
    spawnedAt: `2026-05-01T08:00:00.${name}Z`,
    tourPlanId,
  });
const eventText = (name: string, tourPlanId?: string) =>
  EventUpsertRequestDto.toText(event(name, tourPlanId));

const dto = (name: string) =>
  TourPlanChecklistUpsertRequestDto.fromJson({
    spawnedAt: name,
    answers: [{ name: 'fit', question: 'Fit?', value: true }],
  });
/**
 * The name is the upload's spawnedAt here too, which lets the tests tell answer bodies apart after
 * parsing them.
 */
const wrapperText = (name: string, tourplanId = 'tp-a') =>
  CheckListUpsertWrapper.toText(
    CheckListUpsertWrapper.create({ tourplanId, checklistId: 'cl-1', dto: dto(name) }),
  );

let adapters: FakeStorageAdapters;
let storage: StorageService;
let api: FakeDeliveryApi;
let handler: TransmissionHandler;

beforeEach(async () => {
  adapters = fakeStorageAdapters();
  storage = new StorageService(adapters);
  api = new FakeDeliveryApi();
  // No jitter: a failed try leaves no back-off, so each test's next call walks the queue.
  handler = new TransmissionHandler({ random: () => 0 }).init(api, storage);
  // Records put straight into the queue bring no code with them; without this stored one those of
  // tp-a would wait instead of being sent.
  await storage.rememberTourCode('tp-a', 'CODE-A');
});

/** A handler "after a restart" on the same store. */
const restartedHandler = (deliveryApi: FakeDeliveryApi = api) =>
  new TransmissionHandler({ random: () => 0 }).init(deliveryApi, new StorageService(adapters));

/**
 * Writes to the store without the handler, so nothing is sent yet; each write is awaited so that
 * the queue has the order of the names.
 */
async function queueEvents(...names: string[]) {
  for (const name of names) await storage.addToExistingEvents(eventText(name));
}
async function queueAnswers(...names: string[]) {
  for (const name of names) await storage.addToExistingAnswers(wrapperText(name));
}
const texts = (items: readonly { text: string }[]) => items.map((item) => item.text);
const storedEvents = () => adapters.preferences.texts(EVENTS_KEY);
const storedAnswers = () => adapters.preferences.texts(ANSWERS_KEY);
/** The records moved aside from a queue, as they were queued. */
const setAside = (key: string) =>
  adapters.preferences.texts(key).map((text) => readSetAside(text)?.record);
/**
 * Reads only the log's first file. A TourLogStore created later on the same files goes on in a
 * numbered part, which would not show up here.
 */
const logContents = (tourPlanId = 'tp-a') =>
  (adapters.files.files.get(`UVK-${tourPlanId}.txt`) ?? '')
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => (JSON.parse(line) as { content: string }).content);

describe('sendEvent', () => {
  it('stores an event at once and sends it, with its position, only once that came', async () => {
    // The promise's executor runs synchronously, so `locate` is set before it is used; the `!`
    // tells the compiler so.
    let locate!: (event: EventUpsertRequestDto) => void;
    const located = new Promise<EventUpsertRequestDto>((resolve) => (locate = resolve));
    const withPosition = EventUpsertRequestDto.create({
      ...event('stop'),
      latitude: 1,
      longitude: 2,
    });

    const sending = handler.sendEvent('CODE-A', event('stop'), located);
    // The call cannot be awaited yet, as it ends only after the position came. The entry is
    // matched by containing the event, because a held record is stored with more than its bare
    // text.
    await vi.waitFor(() =>
      expect(storedEvents()).toEqual([expect.stringContaining(eventText('stop'))]),
    );
    // Another delivery walks the queue meanwhile: the held stop is not its to send.
    await handler.sendEvent('CODE-A', event('gps'));
    expect(api.bodies()).toEqual([eventText('gps')]);

    locate(withPosition);
    await sending;
    // The held event goes out once and in its located form; the text stored first is never sent.
    expect(api.bodies()).toEqual([eventText('gps'), EventUpsertRequestDto.toText(withPosition)]);
    expect(storedEvents()).toEqual([]);
  });

  // A new event goes to the front of the queue, ahead of older ones. It is also the first tried,
  // so its failure ends the attempt before '1' is reached.
  it('keeps the new event and the queued ones, in that order, after one attempt when the network is down', async () => {
    await queueEvents('1', '2', '3');
    api.otherwise = 'offline';

    await handler.sendEvent('CODE-A', event('new'));

    expect(api.requests).toHaveLength(1);
    expect(storedEvents()).toEqual([
      eventText('new'),
      eventText('1'),
      eventText('2'),
      eventText('3'),
    ]);
  });

  // For events the new one has priority and the backlog follows from the oldest on; answers keep
  // strict order instead, with the new one last.
  it('sends the new event, then the oldest queued, then the next, with the code given', async () => {
    await queueEvents('1', '2');

    await handler.sendEvent('CODE-A', event('new'));

    expect(api.bodies()).toEqual([eventText('new'), eventText('1'), eventText('2')]);
    expect(api.requests.map((request) => request.code)).toEqual(['CODE-A', 'CODE-A', 'CODE-A']);
    expect(api.client.bearerCode).toBe('CODE-A');
    expect(storedEvents()).toEqual([]);
  });

  // What these outcomes share is that none shows that the backend took the record or that it
  // turned this record down. So the record must neither be removed nor set aside.
  it.each([
    ['status 503', 503],
    ['status 500', 500],
    ['status 429', 429],
    ['status 408', 408],
    ['a redirect (302)', 302],
    ['the opaque status 0 of a redirect', 0],
    ['a login page answered 200', { status: 200, jsonObject: false }],
    ['an empty 201', { status: 201, jsonObject: false }],
    ['204 without a body', 204],
    ['a JSON object from another URL', { status: 200, redirected: true }],
    ['a connection exception', new ConnectionException()],
    ['an error of the phone itself', new TypeError('failed to build the request')],
  ])(
    'keeps the record that met %s, ends the walk and leaves the rest queued in order',
    async (_, outcome) => {
      await queueEvents('1', '2');
      // The first 201 takes the new event, the outcome under test meets '1', and the last 201
      // would take '2' if the walk went on. Two bodies in all therefore prove that it ended.
      api.outcomes = [201, outcome, 201];

      await handler.sendEvent('CODE-A', event('new'));

      expect(api.bodies()).toEqual([eventText('new'), eventText('1')]);
      expect(storedEvents()).toEqual([eventText('1'), eventText('2')]);
    },
  );

  // The new event is accepted first, so the failure falls on the first queued record; '1' must
  // stay at the head of the queue, not move behind '3'.
  it.each([
    ['no network', 'offline' as const],
    ['a time-out', new NetworkError('timeout')],
  ])('stops the batch after %s and leaves the rest queued in order', async (_, outcome) => {
    await queueEvents('1', '2', '3');
    api.outcomes = [201, outcome];

    await handler.sendEvent('CODE-A', event('new'));

    expect(api.bodies()).toEqual([eventText('new'), eventText('1')]);
    expect(storedEvents()).toEqual([eventText('1'), eventText('2'), eventText('3')]);
  });

  // It is enough that the answer is a JSON object; its content need not be a valid event. Keeping
  // the record here would send the backend an event it already has.
  it('takes an answer whose JSON object does not read as delivered: the backend has the event', async () => {
    api.outcomes = [{ status: 201, jsonObject: true }];
    await handler.sendEvent('CODE-A', event('new'));
    expect(storedEvents()).toEqual([]);
  });

  it('notes a login page in the tour log as the network not being the backend', async () => {
    api.outcomes = [
      { status: 200, jsonObject: false, headers: { 'content-type': 'text/html; charset=utf-8' } },
    ];

    await handler.sendEvent('CODE-A', event('new'));

    expect(storedEvents()).toEqual([eventText('new')]);
    expect(logContents()).toEqual([
      expect.stringMatching(/^NOT SENT: the network is not the backend: .*text\/html/),
    ]);
  });

  // These statuses judge the single record, so trying it again would not help and keeping it would
  // block those behind it. Setting it aside clears the way without losing it.
  it.each([400, 404, 409, 410, 413, 422])(
    'moves a record answered %i aside with the answer, logs it, and goes on with the next',
    async (status) => {
      await queueEvents('1', '2');
      // Only the first request meets the status; once the list is used up the fake answers with
      // its default, which accepts '1' and '2'.
      api.outcomes = [status];

      await expect(handler.sendEvent('CODE-A', event('new'))).resolves.toBeUndefined();

      expect(api.bodies()).toEqual([eventText('new'), eventText('1'), eventText('2')]);
      expect(storedEvents()).toEqual([]);
      // The entry set aside wraps the queued text with the tour, the reason, the status and the
      // answer, so the original record can still be read out of it unchanged.
      const [aside] = adapters.preferences.texts(rejectedKey(EVENTS_KEY)).map(readSetAside);
      expect(aside).toMatchObject({
        tourPlanId: 'tp-a',
        reason: 'rejected',
        status,
        answer: `answer ${status}`,
        record: eventText('new'),
      });
      expect(debugLines).toContain(
        `Event transmitted failed with Code ${status}: answer ${status}`,
      );
      expect(logContents()).toEqual([
        `REJECTED: Event transmitted failed with Code ${status}: answer ${status} | ${eventText('new')}`,
      ]);
    },
  );

  // These statuses concern the tour's code rather than one record. Nothing is set aside; the whole
  // tour pauses while other tours in the same queue go on.
  it.each([401, 402, 403])(
    'keeps every record of a tour refused with %i and tries none of them again for 5 minutes',
    async (status) => {
      await queueEvents('1');
      await storage.addToExistingEvents(eventText('b1', 'tp-b'));
      await storage.rememberTourCode('tp-b', 'CODE-B');
      api.outcomes = [status];

      await handler.sendEvent('CODE-A', event('new'));
      // This call is stored at the front but not sent, since the tour is paused. It also adds no
      // second REFUSED line to the log.
      await handler.sendEvent('CODE-A', event('next'));

      // The other tour's record still goes.
      expect(api.requests.map((request) => request.body)).toEqual([
        eventText('new'),
        eventText('b1', 'tp-b'),
      ]);
      expect(storedEvents()).toEqual([eventText('next'), eventText('new'), eventText('1')]);
      expect(logContents()).toEqual([
        `REFUSED: Event refused with Code ${status}: answer ${status} | the records of this tour stay queued and are tried again`,
      ]);
    },
  );

  it('tries a refused tour again after 5 minutes and at the arrival, and delivers all once accepted', async () => {
    // Wall clock and monotonic clock are both injected and moved together, as they would be in a
    // running app; the back-off tests also move them apart.
    let now = Date.UTC(2026, 4, 1, 8);
    let monotonic = 0;
    const clocked = new TransmissionHandler({
      random: () => 0,
      now: () => now,
      monotonic: () => monotonic,
    }).init(api, storage);
    // The first 401 starts the pause at minute 0. Event '2' at minute 4 makes no request; event
    // '3' at minute 5 makes one, meets the second 401 and starts the pause anew.
    api.outcomes = [401, 401];
    await clocked.sendEvent('CODE-A', event('1'));
    now += 4 * 60_000;
    monotonic += 4 * 60_000;
    await clocked.sendEvent('CODE-A', event('2'));
    expect(api.requests).toHaveLength(1);

    now += 60_000;
    monotonic += 60_000;
    await clocked.sendEvent('CODE-A', event('3'));
    expect(api.requests).toHaveLength(2);

    // No time has passed since the second refusal, so the flush goes through although the pause
    // has just begun again. The order is not the point here, hence the sorting.
    await clocked.flush();
    expect(api.bodies().slice(2).sort()).toEqual(
      [eventText('1'), eventText('2'), eventText('3')].sort(),
    );
    expect(storedEvents()).toEqual([]);
  });

  it('moves the records of a tour refused for 7 days aside, each tried once more', async () => {
    let now = Date.UTC(2026, 4, 1, 8);
    const clocked = new TransmissionHandler({ random: () => 0, now: () => now }).init(api, storage);
    api.otherwise = 403;
    await clocked.sendEvent('CODE-A', event('1'));
    // The length of the refusal is measured on the injected wall clock. The flush tries the record
    // once more, meets 403 again, and only then is it moved aside.
    now += 7 * 24 * 60 * 60_000;

    await clocked.flush();

    expect(storedEvents()).toEqual([]);
    expect(setAside(rejectedKey(EVENTS_KEY))).toEqual([eventText('1')]);
  });

  it('moves queue entries that do not read aside, logs them, and tries the others', async () => {
    // The first text lacks the tour and the second the time, so both break the rules of the
    // record; 'not json' already fails in parsing. The readable '1' lies among them and must still
    // be sent.
    const unreadable = '{"type":"GPS_UPDATED","spawnedAt":"t"}';
    const withoutTime = '{"type":"GPS_UPDATED","tourPlanId":"tp-a"}';
    await storage.addToExistingEvents('not json');
    await queueEvents('1');
    await storage.addToExistingEvents(unreadable);
    await storage.addToExistingEvents(withoutTime);

    await handler.sendEvent('CODE-A', event('new'));

    expect(api.bodies()).toEqual([eventText('new'), eventText('1')]);
    expect(storedEvents()).toEqual([]);
    expect(setAside(unreadableKey(EVENTS_KEY))).toEqual(['not json', unreadable, withoutTime]);
    expect(debugLines.filter((line) => line.startsWith('could not get Event from '))).toEqual([
      expect.stringMatching(/^could not get Event from not json Error: SyntaxError/),
      expect.stringContaining('Error: RecordRuleError'),
      expect.stringContaining('Error: RecordRuleError'),
    ]);
    // Only the entry without a time names its tour, so only that one can be noted in a tour's log;
    // the other two appear in the debug log alone.
    expect(logContents()).toEqual([
      `UNREADABLE EVENT MOVED ASIDE to "tourPlanEvents.unreadable" | ${withoutTime}`,
    ]);
  });

  it('still sends the new event when the queue cannot be read', async () => {
    // Reading a page fails while writing still works: the new event needs no read of the queue to
    // be sent, and the failure ends in the debug log instead of a rejected call.
    vi.spyOn(adapters.preferences, 'page').mockRejectedValue(new Error('database unavailable'));

    await handler.sendEvent('CODE-A', event('new'));

    expect(api.bodies()).toEqual([eventText('new')]);
    expect(debugLines).toContain('could not take out the Event queue: Error: database unavailable');
  });

  it('keeps records a full store refuses in memory and delivers them with the next batch', async () => {
    // Writes stay refused to the end of the test, so '1' and '2' can only come from memory. The
    // first two requests are the offline tries, which slice(2) leaves out.
    adapters.preferences.refuseWrites = true;
    api.otherwise = 'offline';
    await handler.sendEvent('CODE-A', event('1'));
    await handler.sendEvent('CODE-A', event('2'));
    expect(storedEvents()).toEqual([]);

    api.otherwise = 201;
    await handler.sendEvent('CODE-A', event('3'));

    // Records kept in memory come newest first, here '2' before '1', after the new event.
    expect(api.bodies().slice(2)).toEqual([eventText('3'), eventText('2'), eventText('1')]);
  });
});

describe('sendChecklistAnswers', () => {
  it('sends the queued uploads before the new one', async () => {
    api.apiClientWithTourplanCode('CODE-A');
    await queueAnswers('1', '2');

    await handler.sendChecklistAnswers('CODE-A', 'tp-a', 'cl-1', dto('new'));

    // An upload's body does not name the tour or the checklist, they are in the path; spawnedAt
    // carries the test's name for the upload.
    expect(
      api.bodies('/v1/tour-plans/tp-a/checklists/cl-1').map((body) => JSON.parse(body).spawnedAt),
    ).toEqual(['1', '2', 'new']);
    expect(storedAnswers()).toEqual([]);
  });

  it('drops queued uploads that do not read, and sends the others', async () => {
    api.apiClientWithTourplanCode('CODE-A');
    // It is valid JSON with a tour and a checklist, but the dto is a string instead of an object,
    // so it fails only when the upload is built from it.
    await storage.addToExistingAnswers('{"tourplanId":"tp-a","checklistId":"cl-1","dto":"photo"}');
    await queueAnswers('1');

    await handler.sendChecklistAnswers('CODE-A', 'tp-a', 'cl-1', dto('new'));

    expect(api.requests).toHaveLength(2);
    expect(storedAnswers()).toEqual([]);
    // The entry leaves the queue but is not lost: it is kept under the unreadable key.
    expect(adapters.preferences.texts(unreadableKey(ANSWERS_KEY))).toHaveLength(1);
    expect(debugLines).toContainEqual(
      expect.stringMatching(/^could not get Answer from \{"tourplanId".*"dto":"photo"\} Error: /),
    );
  });

  it('keeps the rest in order after a refusal in the middle, trying no more of the tour', async () => {
    await queueAnswers('1', '2', '3');
    // Upload '1' is taken and '2' refused; '3' and the new one belong to the same tour, so they
    // are not tried and stay behind '2' in their order.
    api.outcomes = [201, 403];

    await handler.sendChecklistAnswers('CODE-A', 'tp-a', 'cl-1', dto('new'));

    expect(api.requests).toHaveLength(2);
    expect(storedAnswers()).toEqual([wrapperText('2'), wrapperText('3'), wrapperText('new')]);
  });
});

describe('flush', () => {
  it('leaves both queues as they were, in order, when the network is down', async () => {
    await queueEvents('1', '2');
    await queueAnswers('1', '2');
    // Taken before the flush, so the comparison also catches a record that was moved within its
    // queue or written back in another form.
    const before = [storedEvents(), storedAnswers()];
    api.otherwise = 'offline';

    await expect(handler.flush()).resolves.toBeUndefined();

    // One attempt per queue: a dead link is not tried again for every record.
    expect(api.requests).toHaveLength(2);
    expect([storedEvents(), storedAnswers()]).toEqual(before);
  });

  it('moves a rejected record aside, goes on, and ends a queue at a 503, keeping the rest', async () => {
    await queueEvents('1', '2', '3');
    await queueAnswers('1');
    // The outcomes are used up across both queues: 400 for event '1', 503 for event '2', 201 for
    // the answer. A 503 that ends the events thus does not stop the answers.
    api.outcomes = [400, 503, 201];

    await handler.flush();

    expect(storedEvents()).toEqual([eventText('2'), eventText('3')]);
    expect(setAside(rejectedKey(EVENTS_KEY))).toEqual([eventText('1')]);
    expect(storedAnswers()).toEqual([]);
  });
});

describe('surviving the app', () => {
  it('finds every undelivered record queued again after dying in the middle of a batch', async () => {
    await queueEvents('1', '2', '3');
    // 'new' and '1' are accepted and the request for '2' never ends. The call is left unawaited,
    // as its promise would never settle.
    api.outcomes = [201, 201, 'hang'];
    void handler.sendEvent('CODE-A', event('new'));
    await vi.waitFor(() => expect(api.requests).toHaveLength(3));

    // The process dies here: a new service and handler start on the same store.
    const restartedApi = new FakeDeliveryApi();
    // A fake backend of its own keeps the requests of the second run apart from those of the
    // first.
    const restarted = restartedHandler(restartedApi);
    await restarted.flush();

    // Delivered records may come again (their removal may not have been written yet); the others must.
    const delivered = [eventText('new'), eventText('1')];
    expect(restartedApi.bodies().filter((body) => !delivered.includes(body))).toEqual([
      eventText('2'),
      eventText('3'),
    ]);
    expect(storedEvents()).toEqual([]);
  });

  it('keeps the new event when the app dies before its first answer', async () => {
    await queueEvents('1');
    api.outcomes = ['hang'];
    void handler.sendEvent('CODE-A', event('new'));
    await vi.waitFor(() => expect(api.requests).toHaveLength(1));

    // Read through a new StorageService, so the result shows what is in the store and not what the
    // first one may hold in memory.
    expect(texts(await new StorageService(adapters).getAllEvents())).toEqual([
      eventText('new'),
      eventText('1'),
    ]);
  });

  it('never sends one record twice at the same time from overlapping batches', async () => {
    await queueEvents('1', '2', '3');

    await Promise.all([
      handler.sendEvent('CODE-A', event('x')),
      handler.sendEvent('CODE-A', event('y')),
    ]);

    // Both calls find the same three queued events, yet five bodies come out, not eight. Sorting
    // leaves the interleaving of the two batches free.
    expect(api.bodies().sort()).toEqual(
      [eventText('1'), eventText('2'), eventText('3'), eventText('x'), eventText('y')].sort(),
    );
  });
});

describe('credentials', () => {
  it("delivers a queued event of tour A with A's code while tour B is current", async () => {
    // The failed try leaves the event queued and is the first request in the list below; the code
    // reaches the next handler only by way of the store.
    api.otherwise = 'offline';
    await handler.sendEvent('CODE-A', event('a', 'tp-a'));
    api.otherwise = 201;

    const afterRestart = restartedHandler();
    // Event b goes first as the new one. The queued event of tp-a then goes with its own code,
    // although CODE-B is the one given with this call.
    await afterRestart.sendEvent('CODE-B', event('b', 'tp-b'));

    expect(api.requests.map((request) => [request.code, request.body])).toEqual([
      ['CODE-A', eventText('a', 'tp-a')],
      ['CODE-B', eventText('b', 'tp-b')],
      ['CODE-A', eventText('a', 'tp-a')],
    ]);
  });

  it('delivers a queued answer upload with the code its tour had when it was answered', async () => {
    api.apiClientWithTourplanCode('CODE-A');
    api.otherwise = 'offline';
    await handler.sendChecklistAnswers('CODE-A', 'tp-a', 'cl-1', dto('a'));
    api.otherwise = 201;
    // Makes CODE-B current before the flush, so an upload sent with the current client would show
    // the wrong code.
    api.apiClientWithTourplanCode('CODE-B');

    await handler.flush();

    expect(api.requests.at(-1)?.code).toBe('CODE-A');
    // The code must be kept for a later run, but no preference value may hold it in plain text.
    expect([...adapters.preferences.values.values()].join()).not.toContain('CODE-A');
  });

  it('keeps the records of a tour whose code is not known waiting, and says so in its log', async () => {
    // No code was ever stored for tp-x. Its records lie before and after the one of tp-a, so the
    // walk has to pass over them rather than stop at the first.
    await storage.addToExistingEvents(eventText('x1', 'tp-x'));
    await queueEvents('1');
    await storage.addToExistingEvents(eventText('x2', 'tp-x'));
    api.apiClientWithTourplanCode('CODE-B');

    await handler.flush();

    expect(api.requests.map((request) => [request.code, request.body])).toEqual([
      ['CODE-A', eventText('1')],
    ]);
    expect(storedEvents()).toEqual([eventText('x1', 'tp-x'), eventText('x2', 'tp-x')]);
    const log = (adapters.files.files.get('UVK-tp-x.txt') ?? '').trim().split('\n');
    // Two records wait but the log has one line, since the missing code is noted once per tour and
    // run.
    expect(log.map((line) => JSON.parse(line).content)).toEqual([
      expect.stringContaining('WAITING: the code of this tour plan is not known'),
    ]);
  });

  it('never lets a later code of another tour replace the kept one', async () => {
    api.otherwise = 'offline';
    await handler.sendChecklistAnswers('CODE-A', 'tp-a', 'cl-1', dto('a'));
    // Hands in a code that differs from the one tp-a already has. The first one remembered wins,
    // and after the restart both uploads go with CODE-A.
    await handler.sendChecklistAnswers('CODE-B', 'tp-a', 'cl-1', dto('b'));
    api.otherwise = 201;

    await restartedHandler().flush();

    expect(api.requests.slice(-2).map((request) => request.code)).toEqual(['CODE-A', 'CODE-A']);
  });

  it.each([
    ['a sealed code fails to open once at start-up', 'once'],
    ['the key store was cleared', 'always'],
  ] as const)('keeps a queued record waiting when %s', async (_, failing) => {
    api.otherwise = 'offline';
    await handler.sendEvent('CODE-A', event('a'));
    api.otherwise = 201;
    const open = vi.spyOn(adapters.vault, 'open');
    // After the one failure the spy calls the real method again. The failed opening is not
    // remembered as an answer, so the flush reads the code anew and can send the record.
    if (failing === 'once') open.mockRejectedValueOnce(new Error('OperationError'));
    else open.mockRejectedValue(new Error('OperationError'));
    api.apiClientWithTourplanCode('CODE-B');
    const restarted = restartedHandler();

    await restarted.sendEvent('CODE-B', event('b', 'tp-b'));
    await restarted.flush();

    // The first request is the offline try made before the restart and is left out, so the list
    // shows only the codes used by the restarted handler.
    const codesOf = (body: string) =>
      api.requests
        .slice(1)
        .filter((request) => request.body === body)
        .map((request) => request.code);
    expect(codesOf(eventText('a'))).toEqual(failing === 'once' ? ['CODE-A'] : []);
    expect(storedEvents()).toEqual(failing === 'once' ? [] : [eventText('a')]);
  });
});

it('needs init before it sends', async () => {
  await expect(new TransmissionHandler().sendEvent('C', event('1'))).rejects.toThrow('init');
});

describe('walking the queue', () => {
  it('reads a page at a time, so a dead link costs one page, not the whole queue', async () => {
    await queueEvents(...Array.from({ length: 50 }, (_, i) => String(i)));
    const entries = vi.spyOn(adapters.preferences, 'entries');
    const page = vi.spyOn(adapters.preferences, 'page');
    api.otherwise = 'offline';

    await handler.sendEvent('CODE-A', event('new'));

    // The third argument of `page` is the page size; counting only calls with the size of the walk
    // leaves out reads made for other purposes.
    const pagesRead = () => page.mock.calls.filter((call) => call[2] === WALK_PAGE_SIZE).length;
    expect(entries).not.toHaveBeenCalled();
    expect(pagesRead()).toBeLessThanOrEqual(1);
    expect(storedEvents()).toHaveLength(51);

    // The new event gets through, so this time the walk does begin on the queue and its first
    // record meets the dead link.
    api.outcomes = [201, 'offline'];
    await handler.sendEvent('CODE-A', event('next'));
    expect(entries).not.toHaveBeenCalled();
    // The held new event is skipped in the first page, so a second one may be read to fill it.
    expect(pagesRead()).toBeLessThanOrEqual(2);
  });

  it('delivers a queue longer than a page, in order', async () => {
    // Three full pages and one record more: the last page holds a single entry, so a walk that
    // ended after its full pages would lose it.
    const names = Array.from({ length: WALK_PAGE_SIZE * 3 + 1 }, (_, i) => String(i));
    await queueEvents(...names);

    await handler.flush();

    expect(api.bodies()).toEqual(names.map((name) => eventText(name)));
  });
});

describe('delivery status', () => {
  it('follows the waiting records and the last delivery, also across a flush', async () => {
    const seen: number[] = [];
    // Collects each count reported, so the end of the test can check that subscribers saw both the
    // rise to 2 and the return to 0.
    handler.subscribeDeliveryStatus((status) => seen.push(status.waiting));
    api.otherwise = 'offline';
    await handler.sendEvent('CODE-A', event('1'));
    await handler.sendChecklistAnswers('CODE-A', 'tp-a', 'cl-1', dto('a'));
    await handler.refreshStatus();
    // One event and one upload wait, so the count covers both queues; a failed try is no delivery,
    // and lastDeliveredAt stays undefined.
    expect(handler.deliveryStatus).toEqual({
      waiting: 2,
      lastDeliveredAt: undefined,
      tours: { 'tp-a': { waiting: 2, refused: 0, setAside: 0, unsendable: 0 } },
      retrying: 'offline',
    });

    api.otherwise = 201;
    const before = Date.now();
    await handler.flush();
    await handler.refreshStatus();

    expect(handler.deliveryStatus.waiting).toBe(0);
    expect(handler.deliveryStatus.lastDeliveredAt?.getTime()).toBeGreaterThanOrEqual(before);
    expect(seen.at(-1)).toBe(0);
    expect(seen).toContain(2);
  });
});

describe('delivery status by tour', () => {
  it('counts apart what waits, what the backend refuses, what was set aside and what cannot be sent', async () => {
    await storage.rememberTourCode('tp-r', 'CODE-R');
    await storage.addToExistingEvents(eventText('r1', 'tp-r'));
    await storage.addToExistingEvents(eventText('lost', 'tp-lost'));
    await queueEvents('1', '2');
    // The fake decides by request instead of by order: tp-r is refused, event '1' rejected, and
    // event '2' meets no network. tp-lost has no code and makes no request at all.
    api.decide = (request) => {
      if (request.code === 'CODE-R') return 401;
      if (request.body === eventText('1')) return 422;
      return 'offline';
    };

    await handler.flush();
    await handler.refreshStatus();

    const { tours, waiting, retrying } = handler.deliveryStatus;
    // The total counts what is still queued: one waiting, one refused and one unsendable record.
    // The one set aside has left its queue and is not in it.
    expect(waiting).toBe(3);
    expect(retrying).toBe('offline');
    expect(tours).toEqual({
      'tp-a': { waiting: 1, refused: 0, setAside: 1, unsendable: 0 },
      'tp-r': { waiting: 0, refused: 1, setAside: 0, unsendable: 0 },
      'tp-lost': { waiting: 0, refused: 0, setAside: 0, unsendable: 1 },
    });
  });

  it('sees what another tab on the same store queued and delivered', async () => {
    const otherTab = restartedHandler();
    api.otherwise = 'offline';
    await otherTab.sendEvent('CODE-A', event('1'));
    // The other handler did the queueing, so this one learns of it only by reading the shared
    // store again.
    await handler.refreshStatus();
    expect(handler.deliveryStatus.tours['tp-a']?.waiting).toBe(1);

    api.otherwise = 201;
    await otherTab.flush();
    await handler.refreshStatus();
    // A tour with nothing left to report disappears from `tours` instead of staying there with
    // zeros.
    expect(handler.deliveryStatus).toMatchObject({ waiting: 0, tours: {}, retrying: undefined });
  });
});

describe('back-off', () => {
  let now: number;
  let monotonic: number;
  let clocked: TransmissionHandler;
  // Moves both clocks by the same step, as time really passes. The test of a clock set back
  // changes `now` alone.
  const advance = (ms: number) => {
    now += ms;
    monotonic += ms;
  };

  beforeEach(() => {
    now = Date.UTC(2026, 4, 1, 8);
    monotonic = 0;
    clocked = new TransmissionHandler({
      // A fixed 0.5 makes each wait half its window, so the tests can name exact times: the first
      // window of 2 s gives 1 s.
      random: () => 0.5,
      now: () => now,
      monotonic: () => monotonic,
    }).init(api, storage);
  });

  it('stores new records at once but sends nothing while a back-off runs, and all once it is over', async () => {
    await queueEvents('1', '2');
    api.outcomes = [503];
    await clocked.sendEvent('CODE-A', event('a'));
    expect(api.requests).toHaveLength(1);

    // Half the first window (2 s) of jitter: 1 s.
    advance(900);
    await clocked.sendEvent('CODE-A', event('b'));
    await clocked.sendChecklistAnswers('CODE-A', 'tp-a', 'cl-1', dto('x'));
    // The second request is the upload: the back-off began in the lane of the events and does not
    // hold up the answers.
    expect(api.requests).toHaveLength(2);
    expect(storedEvents()).toEqual([
      eventText('b'),
      eventText('a'),
      eventText('1'),
      eventText('2'),
    ]);

    // Now 1000 ms have passed and the wait is over. 'a' is listed twice below, once for the 503
    // and once for its delivery; the upload does not appear, as it has another path.
    advance(100);
    await clocked.sendEvent('CODE-A', event('c'));
    expect(api.bodies()).toEqual([
      eventText('a'),
      eventText('c'),
      eventText('b'),
      eventText('a'),
      eventText('1'),
      eventText('2'),
    ]);
    expect(storedEvents()).toEqual([]);
  });

  it('doubles its window with each failure, up to 5 minutes, and a success ends it', async () => {
    api.otherwise = 503;
    const waits: number[] = [];
    for (let failure = 0; failure < 10; failure++) {
      await clocked.sendEvent('CODE-A', event(String(failure)));
      const before = api.requests.length;
      let waited = 0;
      // Time moves in steps of 250 ms with a new event at each, until one of them makes a request;
      // the sum is the wait that the last failure caused.
      while (api.requests.length === before) {
        advance(250);
        waited += 250;
        await clocked.sendEvent('CODE-A', event(`${failure}-${waited}`));
      }
      waits.push(waited);
    }
    // Half of windows that double from 2 s: 1, 2, 4 and so on to 128 s for a window of 256 s. The
    // next would be 512 s, is cut to 300 s, and gives 150 s from then on.
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 32000, 64000, 128000, 150000, 150000]);

    api.otherwise = 201;
    advance(150_000);
    await clocked.sendEvent('CODE-A', event('ok'));
    expect(storedEvents()).toEqual([]);
    api.otherwise = 503;
    await clocked.sendEvent('CODE-A', event('again'));
    // After the success the count starts afresh: this failure is followed by a wait of 1 s, not
    // 150 s. Exactly one request is added, as the 503 ends the walk again.
    advance(1_000);
    const before = api.requests.length;
    await clocked.sendEvent('CODE-A', event('again-1s'));
    expect(api.requests.length).toBe(before + 1);
  });

  it.each([
    ['seconds', '120'],
    ['a date', new Date(Date.UTC(2026, 4, 1, 8, 2)).toUTCString()],
  ])('waits as long as Retry-After says in %s after a 503', async (_, retryAfter) => {
    api.outcomes = [{ status: 503, headers: { 'retry-after': retryAfter } }];
    await clocked.sendEvent('CODE-A', event('a'));

    advance(119_000);
    await clocked.sendEvent('CODE-A', event('b'));
    expect(api.requests).toHaveLength(1);
    advance(1_000);
    await clocked.sendEvent('CODE-A', event('c'));
    expect(api.requests.length).toBeGreaterThan(1);
  });

  it('is cut short when the phone comes online or the app to the foreground', async () => {
    const network = new FakeNetworkStatus();
    const foreground = new FakeAppForeground();
    clocked.start({ network, foreground });
    try {
      // The clocks never move in this test, so the second and the third request can only come from
      // the two signals; the third meets the fake's default and is accepted.
      api.outcomes = [503, 503];
      await clocked.sendEvent('CODE-A', event('a'));
      network.goOnline();
      await vi.waitFor(() => expect(api.requests).toHaveLength(2));
      foreground.comeBack();
      await vi.waitFor(() => expect(storedEvents()).toEqual([]));
    } finally {
      clocked.stop();
    }
    // After stop neither source may keep a listener, or a stopped handler would go on sending.
    expect(network.listening + foreground.listening).toBe(0);
  });

  it('takes a clock set back an hour for a due lane, not for an hour more of waiting', async () => {
    api.outcomes = [503];
    await clocked.sendEvent('CODE-A', event('a'));
    // Only the wall clock jumps. Compared with it alone, a wait of 1 s would now last an hour and
    // a second; the event must go out at once instead.
    now -= 3_600_000;
    await clocked.sendEvent('CODE-A', event('b'));
    expect(storedEvents()).toEqual([]);
  });
});

describe('the retry timer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const started = () => {
    const timed = new TransmissionHandler({ random: () => 0.5 }).init(api, storage);
    timed.start();
    return timed;
  };

  it('delivers what waits after the back-off, on whatever screen, with no new record', async () => {
    const timed = started();
    try {
      api.outcomes = [503, 503];
      await timed.sendEvent('CODE-A', event('a'));
      // The first wait is 1 s and the second 2 s, so requests fall at 0, 1 and 3 s. The async form
      // also lets pending promises run between the timers.
      await vi.advanceTimersByTimeAsync(1_000);
      expect(api.requests).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(2_000);
      expect(api.requests).toHaveLength(3);
      await vi.advanceTimersByTimeAsync(1_000);
      expect(storedEvents()).toEqual([]);
    } finally {
      timed.stop();
    }
  });

  it('tries what a previous run left, soon after start', async () => {
    await queueEvents('1');
    const timed = started();
    try {
      // Nothing was sent in this run, so no failure has set a wait; the start itself must plan the
      // first try.
      await vi.advanceTimersByTimeAsync(1_500);
      expect(storedEvents()).toEqual([]);
    } finally {
      timed.stop();
    }
  });

  it('sends at most 30 requests in 10 minutes of 503 with 200 queued and a position every 30 s', async () => {
    await queueEvents(...Array.from({ length: 200 }, (_, i) => String(i).padStart(3, '0')));
    api.otherwise = 503;
    const timed = started();
    try {
      for (let second = 0; second < 600; second += 30) {
        // Not awaited, so the loop can go on to move the fake time. Twenty positions in 600 s join
        // the 200 queued, which makes the 220 at the end.
        void timed.sendEvent('CODE-A', event(`p${second}`));
        await vi.advanceTimersByTimeAsync(30_000);
      }
    } finally {
      timed.stop();
    }
    // Waits of 1, 2, 4 up to 128 s and then 150 s put about eleven tries into the ten minutes, so
    // the limit leaves some room but fails if each position or each queued record makes its own
    // request.
    expect(api.requests.length).toBeLessThanOrEqual(30);
    expect(storedEvents()).toHaveLength(220);
  });

  it('is one for all tabs on one store: two tabs make one try per back-off', async () => {
    // Both services get the same lock object as well as the same store, as two tabs of one browser
    // would share them.
    const shared = { ...adapters, locks: new InProcessLock() };
    const tab = () => {
      const handler = new TransmissionHandler({ random: () => 0.5 }).init(
        api,
        new StorageService(shared),
      );
      handler.start();
      return handler;
    };
    const tabs = [tab(), tab()];
    try {
      api.otherwise = 503;
      await tabs[0]!.sendEvent('CODE-A', event('a'));
      await vi.advanceTimersByTimeAsync(1_100);
      // Both tabs have a timer running when the wait of 1 s ends, but only one more request is
      // made. The next wait is 2 s, and again a single request follows it.
      expect(api.requests).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(2_000);
      expect(api.requests).toHaveLength(3);
    } finally {
      for (const each of tabs) each.stop();
    }
  });
});

describe('a record waiting for its position', () => {
  const position = { latitude: 56.1, longitude: 9.0 };
  const located = (name: string) =>
    EventUpsertRequestDto.fromJson({ ...EventUpsertRequestDto.toJson(event(name)), ...position });

  it('is stored at once, sent by no other tab while the position is pending, then sent with it once', async () => {
    // Starts as a function that does nothing, because the compiler does not follow the assignment
    // made inside the promise's executor.
    let resolve: (value: EventUpsertRequestDto) => void = () => undefined;
    const sending = handler.sendEvent(
      'CODE-A',
      event('a'),
      new Promise((done) => (resolve = done)),
    );
    await vi.waitFor(() => expect(storedEvents()).toHaveLength(1));
    // The other handler learns that the record is held only from the store, so the mark must be
    // written with the record, not kept in memory.
    await restartedHandler().flush();
    expect(api.requests).toEqual([]);

    resolve(located('a'));
    await sending;

    expect(api.bodies()).toEqual([EventUpsertRequestDto.toText(located('a'))]);
    expect(storedEvents()).toEqual([]);
  });

  it('goes without a position when there is none', async () => {
    // A failed position must not fail the delivery: the rejection is taken as no position, and the
    // event goes as it was stored.
    await handler.sendEvent('CODE-A', event('a'), Promise.reject(new Error('no fix')));
    expect(api.bodies()).toEqual([eventText('a')]);
  });

  it('goes as it is when its tab died: the mark runs out', async () => {
    let now = Date.UTC(2026, 4, 1, 8);
    const dying = new TransmissionHandler({ random: () => 0, now: () => now }).init(api, storage);
    // This promise never settles, which leaves the record held as if its tab were gone. Both
    // handlers read the same `now`, so moving it ages the mark for the second one.
    void dying.sendEvent('CODE-A', event('a'), new Promise(() => undefined));
    await vi.waitFor(() => expect(storedEvents()).toHaveLength(1));
    now += 20_000;

    await new TransmissionHandler({ random: () => 0, now: () => now })
      .init(api, new StorageService(adapters))
      .flush();

    expect(api.bodies()).toEqual([eventText('a')]);
    expect(storedEvents()).toEqual([]);
  });

  it('is never written back once another tab has delivered it', async () => {
    let now = Date.UTC(2026, 4, 1, 8);
    let resolve: (value: TourPlanChecklistUpsertRequestDto) => void = () => undefined;
    const slow = new TransmissionHandler({ random: () => 0, now: () => now }).init(api, storage);
    const sending = slow.sendChecklistAnswers(
      'CODE-A',
      'tp-a',
      'cl-1',
      dto('a'),
      new Promise((done) => (resolve = done)),
    );
    await vi.waitFor(() => expect(storedAnswers()).toHaveLength(1));
    // By now the mark has run out while the first tab is still waiting, so the second tab may take
    // the upload and sends it without the position.
    now += 20_000;
    await new TransmissionHandler({ random: () => 0, now: () => now })
      .init(api, new StorageService(adapters))
      .flush();
    expect(api.requests).toHaveLength(1);

    // The position comes after the record has left the queue. Storing the located form now would
    // bring the upload back and deliver it a second time.
    resolve(dto('a-located'));
    await sending;

    expect(api.requests).toHaveLength(1);
    expect(storedAnswers()).toEqual([]);
  });
});

describe('two tabs', () => {
  it('flushing at the arrival while the other sends: every record once', async () => {
    const shared = { ...adapters, locks: new InProcessLock() };
    const tabs = [
      new TransmissionHandler({ random: () => 0 }).init(api, new StorageService(shared)),
      new TransmissionHandler({ random: () => 0 }).init(api, new StorageService(shared)),
    ];
    api.otherwise = 'offline';
    // The events are queued by the two tabs in turn while offline, so each tab has records in the
    // store that the other one wrote.
    for (let i = 0; i < 10; i++) await tabs[i % 2]!.sendEvent('CODE-A', event(String(i)));
    api.otherwise = 201;
    // Marks where the offline tries end; they carry the same bodies as the later deliveries and
    // would look like duplicates.
    const offline = api.requests.length;

    await Promise.all([
      tabs[0]!.flush(),
      ...Array.from({ length: 4 }, (_, i) => tabs[1]!.sendEvent('CODE-A', event(`n${i}`))),
      ...Array.from({ length: 4 }, (_, i) =>
        tabs[1]!.sendChecklistAnswers('CODE-A', 'tp-a', 'cl-1', dto(`n${i}`)),
      ),
    ]);
    // Takes whatever the overlapping calls left queued, so the count does not depend on which tab
    // got to a record first.
    await tabs[1]!.flush();

    const bodies = api.requests.slice(offline).map((request) => request.body);
    expect(new Set(bodies).size).toBe(bodies.length);
    // Ten events queued offline, four new ones and four uploads make 18; together with the check
    // for distinct bodies this shows none lost and none doubled.
    expect(bodies).toHaveLength(18);
    expect(storedEvents()).toEqual([]);
  });
});

describe('uploads over 64 KB', () => {
  const photoDto = (name: string) =>
    TourPlanChecklistUpsertRequestDto.fromJson({
      spawnedAt: name,
      answers: [
        { name: 'photo', question: 'Photo', attachmentBase64Strings: ['A'.repeat(70_000)] },
      ],
    });

  it('wait in a lane of their own: a small answer never waits behind a photo that does not get through', async () => {
    // The photo alone is 70,000 characters, over the limit of 65,536, so its request hangs;
    // `undefined` leaves smaller bodies to the fake's usual answer.
    api.decide = (request) => (request.body.length > 64 * 1024 ? 'hang' : undefined);
    void handler.sendChecklistAnswers('CODE-A', 'tp-a', 'cl-1', photoDto('photo'));
    await vi.waitFor(() => expect(api.requests).toHaveLength(1));

    // This await is part of the test: in a shared lane the call would wait for the photo's
    // request, which never ends.
    await handler.sendChecklistAnswers('CODE-A', 'tp-a', 'cl-1', dto('small'));

    expect(api.requests).toHaveLength(2);
    expect(storedAnswers()).toEqual([]);
    expect(adapters.preferences.texts(LARGE_ANSWERS_KEY)).toHaveLength(1);
  });

  it('queued among the small ones by an older build, move to their own lane', async () => {
    // Puts the photo first in the queue for small answers, where it would hold up the one behind
    // it if it were tried there.
    await storage.putAll(ANSWERS_KEY, [
      CheckListUpsertWrapper.toText(
        CheckListUpsertWrapper.create({
          tourplanId: 'tp-a',
          checklistId: 'cl-1',
          dto: photoDto('p'),
        }),
      ),
      wrapperText('small'),
    ]);
    api.decide = (request) => (request.body.length > 64 * 1024 ? 'offline' : undefined);

    await handler.flush();

    // The small answer was delivered and the photo moved; its failed request leaves it in the
    // large lane and does not return it here.
    expect(storedAnswers()).toEqual([]);
    expect(adapters.preferences.texts(LARGE_ANSWERS_KEY)).toHaveLength(1);
  });
});

describe('records moved aside', () => {
  it('are kept 30 days, then forgotten', async () => {
    let now = Date.UTC(2026, 4, 1, 8);
    vi.useFakeTimers({ now, toFake: ['Date'] });
    try {
      api.outcomes = [400];
      await handler.sendEvent('CODE-A', event('a'));
      // Exactly 30 days is still within the keeping time, so nothing goes yet; a minute later the
      // record does. Only Date is faked, which leaves the timers real.
      now += 30 * 24 * 60 * 60_000;
      vi.setSystemTime(now);
      expect(await storage.purgeSetAside()).toBe(0);
      expect(await storage.setAsideRecords('tp-a')).toMatchObject([{ record: eventText('a') }]);
      vi.setSystemTime(now + 60_000);
      expect(await storage.purgeSetAside()).toBe(1);
      expect(await storage.setAsideRecords('tp-a')).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});
