import { ConnectionException, NetworkError } from '@/api/client/connection-exception';
import { EventUpsertRequestDto } from '@/api/records/event';
import { TourPlanChecklistUpsertRequestDto } from '@/api/records/checklist';
import { debugLines } from '@/test/debug-lines';
import { fakeStorageAdapters, type FakeStorageAdapters } from '@/platform/storage-adapters.fake';
import { CheckListUpsertWrapper } from '@/services/check-list-upsert-wrapper';
import { DeliveryRejectedError } from '@/services/delivery';
import { FakeDeliveryApi } from '@/services/delivery.fake';
import { ANSWERS_KEY, EVENTS_KEY, StorageService, unreadableKey } from '@/services/storage-service';
import { TransmissionHandler } from '@/services/transmission-handler';
import { WALK_PAGE_SIZE } from '@/services/queue-walk';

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
  handler = new TransmissionHandler().init(api, storage);
  await storage.rememberTourCode('tp-a', 'CODE-A');
});

async function queueEvents(...names: string[]) {
  for (const name of names) await storage.addToExistingEvents(eventText(name));
}
async function queueAnswers(...names: string[]) {
  for (const name of names) await storage.addToExistingAnswers(wrapperText(name));
}
const texts = (items: readonly { text: string }[]) => items.map((item) => item.text);
const storedEvents = () => adapters.preferences.texts(EVENTS_KEY);
const storedAnswers = () => adapters.preferences.texts(ANSWERS_KEY);

describe('sendEvent', () => {
  it('stores an event at once and sends it, with its position, only once that came', async () => {
    let locate!: (event: EventUpsertRequestDto) => void;
    const located = new Promise<EventUpsertRequestDto>((resolve) => (locate = resolve));
    const withPosition = EventUpsertRequestDto.create({
      ...event('stop'),
      latitude: 1,
      longitude: 2,
    });

    const sending = handler.sendEvent('CODE-A', event('stop'), located);
    await vi.waitFor(() => expect(storedEvents()).toEqual([eventText('stop')]));
    // Another delivery walks the queue meanwhile: the held stop is not its to send.
    await handler.sendEvent('CODE-A', event('gps'));
    expect(api.bodies()).toEqual([eventText('gps')]);

    locate(withPosition);
    await sending;
    expect(api.bodies()).toEqual([eventText('gps'), EventUpsertRequestDto.toText(withPosition)]);
    expect(storedEvents()).toEqual([]);
  });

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

  it('sends the new event, then the oldest queued, then the next, with the code given', async () => {
    await queueEvents('1', '2');

    await handler.sendEvent('CODE-A', event('new'));

    expect(api.bodies()).toEqual([eventText('new'), eventText('1'), eventText('2')]);
    expect(api.requests.map((request) => request.code)).toEqual(['CODE-A', 'CODE-A', 'CODE-A']);
    expect(api.client.bearerCode).toBe('CODE-A');
    expect(storedEvents()).toEqual([]);
  });

  it.each([
    ['status 503', 503],
    ['status 500', 500],
    ['status 404', 404],
    ['status 302', 302],
    ['a connection exception', new ConnectionException()],
  ])('puts back only the record that met %s and goes on', async (_, outcome) => {
    await queueEvents('1', '2');
    api.outcomes = [201, outcome, 201];

    await handler.sendEvent('CODE-A', event('new'));

    expect(api.bodies()).toHaveLength(3);
    expect(storedEvents()).toEqual([eventText('1')]);
  });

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

  it.each([400, 401, 402, 403])(
    'ends the batch on status %i: the error reaches the caller, untried records wait in order',
    async (status) => {
      await queueEvents('1', '2');
      api.outcomes = [status];

      const sending = handler.sendEvent('CODE-A', event('new'));

      await expect(sending).rejects.toBeInstanceOf(DeliveryRejectedError);
      expect(api.bodies()).toEqual([eventText('new')]);
      expect(storedEvents()).toEqual([eventText('1'), eventText('2')]);
      expect(debugLines).toContain(
        `Event transmitted failed with Code ${status}: answer ${status}`,
      );
      const log = adapters.files.files.get('UVK-tp-a.txt') ?? '';
      expect(JSON.parse(log).content).toBe(
        `REJECTED: Event transmitted failed with Code ${status}: answer ${status} | ${eventText('new')}`,
      );
    },
  );

  it('treats an error that is not a connection issue like a rejection, without a log line', async () => {
    await queueEvents('1');
    api.outcomes = [201, new TypeError('EventEntity.id: missing required string')];

    await expect(handler.sendEvent('CODE-A', event('new'))).rejects.toThrow(TypeError);
    expect(storedEvents()).toEqual([]);
    expect(adapters.files.files.size).toBe(0);
  });

  it('moves queue entries that do not read aside, logs them, and tries the others', async () => {
    const unreadable = '{"type":"GPS_UPDATED","spawnedAt":"t"}';
    const withoutTime = '{"type":"GPS_UPDATED","tourPlanId":"tp-a"}';
    await storage.addToExistingEvents('not json');
    await queueEvents('1');
    await storage.addToExistingEvents(unreadable);
    await storage.addToExistingEvents(withoutTime);

    await handler.sendEvent('CODE-A', event('new'));

    expect(api.bodies()).toEqual([eventText('new'), eventText('1')]);
    expect(storedEvents()).toEqual([]);
    expect(adapters.preferences.texts(unreadableKey(EVENTS_KEY))).toEqual([
      'not json',
      unreadable,
      withoutTime,
    ]);
    expect(debugLines.filter((line) => line.startsWith('could not get Event from '))).toEqual([
      expect.stringMatching(/^could not get Event from not json Error: SyntaxError/),
      expect.stringContaining('Error: RecordRuleError'),
      expect.stringContaining('Error: RecordRuleError'),
    ]);
    const log = (adapters.files.files.get('UVK-tp-a.txt') ?? '').trim();
    expect(JSON.parse(log).content).toBe(
      'UNREADABLE EVENT MOVED ASIDE to "tourPlanEvents.unreadable"',
    );
  });

  it('still sends the new event when the queue cannot be read', async () => {
    vi.spyOn(adapters.preferences, 'page').mockRejectedValue(new Error('database unavailable'));

    await handler.sendEvent('CODE-A', event('new'));

    expect(api.bodies()).toEqual([eventText('new')]);
    expect(debugLines).toContain('could not take out the Event queue: Error: database unavailable');
  });

  it('keeps records a full store refuses in memory and delivers them with the next batch', async () => {
    adapters.preferences.refuseWrites = true;
    api.otherwise = 'offline';
    await handler.sendEvent('CODE-A', event('1'));
    await handler.sendEvent('CODE-A', event('2'));
    expect(storedEvents()).toEqual([]);

    api.otherwise = 201;
    await handler.sendEvent('CODE-A', event('3'));

    expect(api.bodies().slice(2)).toEqual([eventText('3'), eventText('2'), eventText('1')]);
  });
});

describe('sendChecklistAnswers', () => {
  it('sends the queued uploads before the new one', async () => {
    api.apiClientWithTourplanCode('CODE-A');
    await queueAnswers('1', '2');

    await handler.sendChecklistAnswers('CODE-A', 'tp-a', 'cl-1', dto('new'));

    expect(
      api.bodies('/v1/tour-plans/tp-a/checklists/cl-1').map((body) => JSON.parse(body).spawnedAt),
    ).toEqual(['1', '2', 'new']);
    expect(storedAnswers()).toEqual([]);
  });

  it('drops queued uploads that do not read, and sends the others', async () => {
    api.apiClientWithTourplanCode('CODE-A');
    await storage.addToExistingAnswers('{"tourplanId":"tp-a","checklistId":"cl-1","dto":"photo"}');
    await queueAnswers('1');

    await handler.sendChecklistAnswers('CODE-A', 'tp-a', 'cl-1', dto('new'));

    expect(api.requests).toHaveLength(2);
    expect(storedAnswers()).toEqual([]);
    expect(adapters.preferences.texts(unreadableKey(ANSWERS_KEY))).toHaveLength(1);
    expect(debugLines).toContainEqual(
      expect.stringMatching(/^could not get Answer from \{"tourplanId".*"dto":"photo"\} Error: /),
    );
  });

  it('puts the rest back in order after a rejection in the middle', async () => {
    await queueAnswers('1', '2', '3');
    api.outcomes = [201, 403];

    await expect(
      handler.sendChecklistAnswers('CODE-A', 'tp-a', 'cl-1', dto('new')),
    ).rejects.toThrow('Answers transmitted failed with Code 403: answer 403');
    expect(storedAnswers()).toEqual([wrapperText('3'), wrapperText('new')]);
  });
});

describe('flush', () => {
  it('leaves both queues as they were, in order, when the network is down', async () => {
    await queueEvents('1', '2');
    await queueAnswers('1', '2');
    const before = [storedEvents(), storedAnswers()];
    api.otherwise = 'offline';

    await expect(handler.flush()).resolves.toBeUndefined();

    // One attempt per queue: a dead link is not tried again for every record.
    expect(api.requests).toHaveLength(2);
    expect([storedEvents(), storedAnswers()]).toEqual(before);
  });

  it('drops a rejected record, goes on with the next and keeps what met a connection issue', async () => {
    await queueEvents('1', '2', '3');
    await queueAnswers('1');
    api.outcomes = [400, 503, 201, 201];

    await handler.flush();

    expect(storedEvents()).toEqual([eventText('2')]);
    expect(storedAnswers()).toEqual([]);
    expect(debugLines).toContain(`failed to flush ${eventText('1')}`);
  });
});

describe('surviving the app', () => {
  it('finds every undelivered record queued again after dying in the middle of a batch', async () => {
    await queueEvents('1', '2', '3');
    api.outcomes = [201, 201, 'hang'];
    void handler.sendEvent('CODE-A', event('new'));
    await vi.waitFor(() => expect(api.requests).toHaveLength(3));

    // The process dies here: a new service and handler start on the same store.
    const restartedApi = new FakeDeliveryApi();
    const restarted = new TransmissionHandler().init(restartedApi, new StorageService(adapters));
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

    expect(api.bodies().sort()).toEqual(
      [eventText('1'), eventText('2'), eventText('3'), eventText('x'), eventText('y')].sort(),
    );
  });
});

describe('credentials', () => {
  it("delivers a queued event of tour A with A's code while tour B is current", async () => {
    api.otherwise = 'offline';
    await handler.sendEvent('CODE-A', event('a', 'tp-a'));
    api.otherwise = 201;

    const afterRestart = new TransmissionHandler().init(api, new StorageService(adapters));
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
    api.apiClientWithTourplanCode('CODE-B');

    await handler.flush();

    expect(api.requests.at(-1)?.code).toBe('CODE-A');
    expect([...adapters.preferences.values.values()].join()).not.toContain('CODE-A');
  });

  it('keeps the records of a tour whose code is not known waiting, and says so in its log', async () => {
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
    expect(log.map((line) => JSON.parse(line).content)).toEqual([
      expect.stringContaining('WAITING: the code of this tour plan is not known'),
    ]);
  });

  it('never lets a later code of another tour replace the kept one', async () => {
    api.otherwise = 'offline';
    await handler.sendChecklistAnswers('CODE-A', 'tp-a', 'cl-1', dto('a'));
    await handler.sendChecklistAnswers('CODE-B', 'tp-a', 'cl-1', dto('b'));
    api.otherwise = 201;

    await new TransmissionHandler().init(api, new StorageService(adapters)).flush();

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
    if (failing === 'once') open.mockRejectedValueOnce(new Error('OperationError'));
    else open.mockRejectedValue(new Error('OperationError'));
    api.apiClientWithTourplanCode('CODE-B');
    const restarted = new TransmissionHandler().init(api, new StorageService(adapters));

    await restarted.sendEvent('CODE-B', event('b', 'tp-b'));
    await restarted.flush();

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

    const pagesRead = () => page.mock.calls.filter((call) => call[2] === WALK_PAGE_SIZE).length;
    expect(entries).not.toHaveBeenCalled();
    expect(pagesRead()).toBeLessThanOrEqual(1);
    expect(storedEvents()).toHaveLength(51);

    api.outcomes = [201, 'offline'];
    await handler.sendEvent('CODE-A', event('next'));
    expect(entries).not.toHaveBeenCalled();
    // The held new event is skipped in the first page, so a second one may be read to fill it.
    expect(pagesRead()).toBeLessThanOrEqual(2);
  });

  it('delivers a queue longer than a page, in order', async () => {
    const names = Array.from({ length: WALK_PAGE_SIZE * 3 + 1 }, (_, i) => String(i));
    await queueEvents(...names);

    await handler.flush();

    expect(api.bodies()).toEqual(names.map((name) => eventText(name)));
  });
});

describe('delivery status', () => {
  it('follows the waiting records and the last delivery, also across a flush', async () => {
    const seen: number[] = [];
    handler.subscribeDeliveryStatus((status) => seen.push(status.waiting));
    api.otherwise = 'offline';
    await handler.sendEvent('CODE-A', event('1'));
    await handler.sendChecklistAnswers('CODE-A', 'tp-a', 'cl-1', dto('a'));
    await handler.refreshStatus();
    expect(handler.deliveryStatus).toEqual({ waiting: 2, lastDeliveredAt: undefined });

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
