/*
 * Exercises the storage service against fake adapters: queues, sealed tour codes and tour logs.
 * The fakes hold what counts as stored, while the service holds what is taken, settled or waiting
 * in memory, so assertions on the adapters and on the service check different things. A restart is
 * played by building a second service on the same adapters: stored data carries over and the first
 * one's memory does not. Setting `refuseWrites`, `failWrites` or `fail` on a fake makes that part
 * of the device refuse from then on.
 */
import { debugLines } from '@/test/debug-lines';
import { fakeStorageAdapters, type FakeStorageAdapters } from '@/platform/storage-adapters.fake';
import { ANSWERS_KEY, EVENTS_KEY, StorageService, logFileName } from '@/services/storage-service';

let adapters: FakeStorageAdapters;
let storage: StorageService;

beforeEach(() => {
  adapters = fakeStorageAdapters();
  storage = new StorageService(adapters);
});

const texts = (items: readonly { text: string }[]) => items.map((item) => item.text);

/**
 * Both queues must keep the same contract, so the suite runs once for each. The short texts used
 * here stay below the size that would send an answer upload to the large queue.
 */
const queues = [
  {
    key: EVENTS_KEY,
    take: (s: StorageService) => s.getAllEvents(),
    add: (s: StorageService, t: string) => s.addToExistingEvents(t),
  },
  {
    key: ANSWERS_KEY,
    take: (s: StorageService) => s.getAllAnswers(),
    add: (s: StorageService, t: string) => s.addToExistingAnswers(t),
  },
];

describe.each(queues)('queue "$key"', ({ key, take, add }) => {
  it('yields its entries in append order once, then nothing', async () => {
    expect(await take(storage)).toEqual([]);
    for (const text of ['a', 'b', 'c']) expect(await add(storage, text)).toBe(true);

    expect(texts(await take(storage))).toEqual(['a', 'b', 'c']);
    expect(await take(storage)).toEqual([]);
  });

  // Neither append waits for the other, so a read-then-write without a lock could lose one of
  // them.
  it('keeps both of two appends started at the same moment', async () => {
    await Promise.all([add(storage, 'first'), add(storage, 'second')]);
    expect(texts(await take(storage))).toEqual(['first', 'second']);
  });

  it('keeps taken entries stored until they are settled, so a restart finds them again', async () => {
    for (const text of ['a', 'b', 'c']) await add(storage, text);
    // The third entry is taken too but neither settled nor released. It therefore stays in flight
    // for this service, whose next take yields only 'b', while a restarted service finds 'b' and
    // 'c'.
    const [a, b] = await take(storage);
    storage.settle(a!);
    storage.release([b!]);
    // Settling only marks the entry; this writes the removal now, so the stored texts can be
    // compared at once.
    await storage.commitSettled();

    expect(adapters.preferences.texts(key)).toEqual(['b', 'c']);
    expect(texts(await take(storage))).toEqual(['b']);
    const restarted = new StorageService(adapters);
    expect(texts(await take(restarted))).toEqual(['b', 'c']);
  });

  it('removes settled entries by itself shortly after, also those settled while a removal is written', async () => {
    for (const text of ['a', 'b', 'c']) await add(storage, text);
    const [a, b, c] = await take(storage);
    storage.settle(a!);
    await vi.waitFor(() => expect(adapters.preferences.texts(key)).toEqual(['b', 'c']));
    storage.settle(b!);
    // Gives the removal of 'b' a turn to get going before 'c' is settled, so 'c' cannot simply be
    // part of the same synchronous step.
    await Promise.resolve();
    storage.settle(c!);

    await vi.waitFor(() => expect(adapters.preferences.texts(key)).toEqual([]));
    expect(await take(storage)).toEqual([]);
  });

  it('answers false when the store refuses the write, and keeps the entry in memory till it can write it', async () => {
    await add(storage, 'first');
    adapters.preferences.refuseWrites = true;
    expect(await add(storage, 'kept')).toBe(false);
    // A refused replacement leaves nothing behind: 'x' turns up in neither the store nor the later
    // take, unlike the refused append 'kept'.
    expect(await storage.putAll(key, ['x'])).toBe(false);
    expect(adapters.preferences.texts(key)).toEqual(['first']);

    adapters.preferences.refuseWrites = false;
    // The next accepted write carries the entry kept in memory along, ahead of its own, so append
    // order survives the refusal.
    expect(await add(storage, 'last')).toBe(true);
    expect(adapters.preferences.texts(key)).toEqual(['first', 'kept', 'last']);
    expect(texts(await take(storage))).toEqual(['first', 'kept', 'last']);
  });
});

describe('records held for delivery', () => {
  it('puts a new event before the queued ones and a new answer upload after them', async () => {
    await storage.addToExistingEvents('old event');
    await storage.addToExistingAnswers('old answer');
    await storage.holdEvent('new event');
    await storage.holdAnswer('new answer');

    expect(adapters.preferences.texts(EVENTS_KEY)).toEqual(['new event', 'old event']);
    expect(adapters.preferences.texts(ANSWERS_KEY)).toEqual(['old answer', 'new answer']);
    // Held records are in flight already: another batch does not take them.
    expect(texts(await storage.getAllEvents())).toEqual(['old event']);
    expect(texts(await storage.getAllAnswers())).toEqual(['old answer']);
  });

  it('are kept in memory in their places when the store is full, which the listeners hear once', async () => {
    await storage.addToExistingEvents('queued');
    const told = vi.fn();
    storage.onStorageFull(told);
    adapters.preferences.refuseWrites = true;

    // A reference comes back although the write was refused, and releasing it below lets the
    // record be taken again from its place at the front.
    const held = await storage.holdEvent('new');
    await storage.addToExistingEvents('later');
    storage.release([held!]);

    // Two writes were refused, but the full state set by the first silences the second until a
    // write succeeds.
    expect(told).toHaveBeenCalledTimes(1);
    expect(texts(await storage.getAllEvents())).toEqual(['new', 'queued', 'later']);
  });
});

// Five entries at two a page give pages of 2, 2 and 1; `next` is undefined after the last, which
// ends the loop.
it('walks a queue page by page, reading each stored entry once', async () => {
  await storage.putAll(EVENTS_KEY, ['a', 'b', 'c', 'd', 'e']);
  const page = vi.spyOn(adapters.preferences, 'page');
  const pages: string[][] = [];
  let cursor: number | undefined;
  do {
    const taken = await storage.takePage(EVENTS_KEY, cursor, 2);
    pages.push(texts(taken.items));
    cursor = taken.next;
  } while (cursor !== undefined);

  expect(pages).toEqual([['a', 'b'], ['c', 'd'], ['e']]);
  // The spy still calls the real method and its results are promises. Five entries in total over
  // all calls means no page was read again for a later one.
  const read = await Promise.all(page.mock.results.map((result) => result.value as unknown[]));
  expect(read.flat()).toHaveLength(5);
});

it('lists each live entry with its text once, past page ends and in memory, without settled ones', async () => {
  // The removal of the settled entry is not written before the listing.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    await storage.putAll(EVENTS_KEY, ['a', 'b', 'c', 'd', 'e', 'f']);
    // This takes all six entries, so the five left unsettled are in flight; they must be listed
    // just like waiting ones.
    const [first] = await storage.getAllEvents();
    storage.settle(first!);
    adapters.preferences.refuseWrites = true;
    await storage.addToExistingEvents('kept in memory');

    const seen: [number, string][] = [];
    await storage.eachLiveEntry(EVENTS_KEY, (seq, text) => seen.push([seq, text]));

    // Positions first and texts second is the other way to read the same list; both ways must
    // agree entry for entry.
    const seqs = await storage.liveSeqs(EVENTS_KEY);
    const texts = await storage.entryTexts(EVENTS_KEY, seqs);
    expect(seen.map(([, text]) => text)).toEqual(['b', 'c', 'd', 'e', 'f', 'kept in memory']);
    expect(new Map(seen)).toEqual(texts);
  } finally {
    // Runs even when an expectation fails, or the fake timers would carry over into the tests that
    // follow.
    vi.useRealTimers();
  }
});

// 'in flight' belongs to a batch that may yet settle or release it, so only 'waiting' gives way to
// the new list.
it('putAll replaces the waiting entries and leaves those in flight to their batch', async () => {
  await storage.addToExistingEvents('in flight');
  const taken = await storage.getAllEvents();
  await storage.addToExistingEvents('waiting');

  expect(await storage.putAll(EVENTS_KEY, ['x', 'y'])).toBe(true);
  expect(adapters.preferences.texts(EVENTS_KEY)).toEqual(['in flight', 'x', 'y']);
  storage.release(taken);
  expect(texts(await storage.getAllEvents())).toEqual(['in flight', 'x', 'y']);
});

describe('tour codes', () => {
  it('are kept sealed and survive a restart', async () => {
    expect(await storage.rememberTourCode('tp-1', 'SECRET1')).toBe(true);
    expect(await storage.rememberTourCode('tp-2', 'SECRET2')).toBe(true);

    // Looks through the raw stored values: both codes contain this word, so either one kept in
    // plain text would show.
    expect([...adapters.preferences.values.values()].join()).not.toContain('SECRET');
    const restarted = new StorageService(adapters);
    expect(await restarted.tourCode('tp-1')).toBe('SECRET1');
    expect(await restarted.tourCode('tp-2')).toBe('SECRET2');
    expect(await restarted.tourCode('tp-3')).toBeUndefined();
  });

  it.each([
    ['not JSON', '{'],
    ['an entry that does not open', JSON.stringify({ 'tp-1': 'plain' })],
  ])('are absent when the stored map holds %s', async (_, stored) => {
    // Has to come before the first call on the service, which reads the map once and then works
    // from memory.
    adapters.preferences.values.set('tourPlanCodes', stored);
    expect(await storage.tourCode('tp-1')).toBeUndefined();
    expect(await storage.rememberTourCode('tp-2', 'C2')).toBe(true);
    // A fresh service can only know the code from the store, so this shows that the damaged map
    // did not block the write.
    expect(await new StorageService(adapters).tourCode('tp-2')).toBe('C2');
  });
});

describe('tour log file', () => {
  /** The log as the driver downloads it, one entry per line and an empty one after the last. */
  const lines = async (id: string) => {
    // The download queues behind pending lines of the same file, so the copy holds them. For a
    // tour without a log there is no copy, and the result is one empty string.
    await storage.downloadFile(id);
    return (adapters.downloads.copies.get(logFileName(id)) ?? '').split('\n');
  };

  it('is created by the first line and appended to by later ones', async () => {
    await storage.addToDownloadFile('tp-1', 'FOUND TOUR BY CODE: AB');
    await storage.addToDownloadFile('tp-1', '{"type":"TOURSTARTED"}');

    const [first, second, end] = await lines('tp-1');
    expect(end).toBe('');
    expect(first).toMatch(
      /^\{"timestamp":"\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d+Z","content":"FOUND TOUR BY CODE: AB"\}$/,
    );
    // Content that is itself JSON stays a string inside the entry; it is not merged into it as an
    // object.
    expect(JSON.parse(second!)).toEqual({
      timestamp: expect.any(String),
      content: '{"type":"TOURSTARTED"}',
    });
  });

  it('is never replaced when checking for the file fails', async () => {
    await storage.addToDownloadFile('tp-1', 'first');
    // The file is there but reported missing. The second service has no memory of having written
    // it, so a create in place of an append would lose 'first'.
    const exists = vi.spyOn(adapters.files, 'exists').mockResolvedValue(false);

    await new StorageService(adapters).addToDownloadFile('tp-1', 'second');
    exists.mockRestore();

    // The empty string after the last line break is passed through as it is, since parsing it
    // would throw.
    expect((await lines('tp-1')).map((line) => line && JSON.parse(line).content)).toEqual([
      'first',
      'second',
      '',
    ]);
  });

  // Lines of one file share a lock keyed by its name, which keeps them whole and in call order.
  it('loses no line when writes are not awaited', async () => {
    await Promise.all(
      ['1', '2', '3', '4'].map((content) => storage.addToDownloadFile('tp-1', content)),
    );
    expect((await lines('tp-1')).slice(0, -1).map((line) => JSON.parse(line).content)).toEqual([
      '1',
      '2',
      '3',
      '4',
    ]);
  });

  // Each character outside letters, digits, dot, underscore and hyphen becomes one underscore. In
  // '../../etc/passwd' the three slashes are replaced and the dots stay, so no folder separator is
  // left.
  it.each([
    ['tp-1', 'UVK-tp-1.txt'],
    ['../../etc/passwd', 'UVK-.._.._etc_passwd.txt'],
    ['a/b\\c d', 'UVK-a_b_c_d.txt'],
    ['Zürich?', 'UVK-Z_rich_.txt'],
  ])('of tour plan %j is the single file %s', (id, name) => {
    expect(logFileName(id)).toBe(name);
  });

  // Logging must not stop the work it describes: the promise resolves, and the debug line naming
  // the file is the only sign.
  it('swallows a failing write, noting it in the debug log', async () => {
    adapters.files.failWrites = true;
    await expect(storage.addToDownloadFile('tp-1', 'x')).resolves.toBeUndefined();
    expect(debugLines).toEqual([expect.stringContaining('UVK-tp-1.txt')]);
  });

  it('is copied to the downloads under its own name, a log of the one-file days first', async () => {
    const old = `${JSON.stringify({ timestamp: '2026-01-01T00:00:00.000Z', content: 'old' })}\n`;
    // Written past the service, straight under the plain log name, as a log kept in one file.
    await adapters.files.writeText('UVK-tp-1.txt', old);
    await storage.addToDownloadFile('tp-1', 'line');
    await storage.downloadFile('tp-1');
    const copy = adapters.downloads.copies.get('UVK-tp-1.txt') ?? '';
    expect(copy.startsWith(old)).toBe(true);
    expect(copy.slice(old.length)).toMatch(/^\{"timestamp":"[^"]+","content":"line"\}\n$/);
  });

  it('copies nothing and reports nothing when the tour has no log', async () => {
    await expect(storage.downloadFile('tp-none')).resolves.toBeUndefined();
    expect(adapters.downloads.copies.size).toBe(0);
  });

  // Unlike a failed append, a failed copy was asked for by someone waiting for the result, so the
  // error is not caught here.
  it('passes a failing copy to the caller', async () => {
    await storage.addToDownloadFile('tp-1', 'line');
    adapters.downloads.fail = true;
    await expect(storage.downloadFile('tp-1')).rejects.toThrow('Copy failed');
  });
});

it('names its folders', async () => {
  expect(storage.downloadPath()).toBe('/storage/emulated/0/Download');
  expect(await storage.internalStoragePath()).toBe(await adapters.files.documentsPath());
});
