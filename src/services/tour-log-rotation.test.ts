/*
 * Runs the log rotation of StorageService on in-memory adapters, against a fixed present. Each
 * test writes logs with back-dated lines, may put records into a queue or beside it, then rotates
 * and checks the names answered or the files left. Age alone does not remove a log: a stored
 * record that belongs to its tour, or that might, keeps it.
 */
import { fakeStorageAdapters, type FakeStorageAdapters } from '@/platform/storage-adapters.fake';
import {
  ANSWERS_KEY,
  EVENTS_KEY,
  StorageService,
  logFileName,
  unreadableKey,
} from '@/services/storage-service';
import { LOGS_FOLDER } from '@/services/tour-log-store';

const NOW = Date.parse('2026-12-21T12:00:00.000Z');
const DAY = 24 * 60 * 60 * 1000;

let adapters: FakeStorageAdapters;
let storage: StorageService;

beforeEach(() => {
  adapters = fakeStorageAdapters();
  storage = new StorageService(adapters);
});

/** A log whose last line was written that many days before now. */
async function logWritten(tourPlanId: string, daysAgo: number): Promise<void> {
  // Only Date is faked, and only around the write: the line gets its back-dated timestamp while
  // real timers go on working for the storage code.
  vi.useFakeTimers({ now: NOW - daysAgo * DAY, toFake: ['Date'] });
  await storage.addToDownloadFile(tourPlanId, 'line');
  vi.useRealTimers();
}

async function remaining(): Promise<string[]> {
  const parts = [...adapters.files.files.keys()];
  // A log is UVK-x.txt in the root, parts under the logs folder's UVK-x, or both; all of them
  // shorten to UVK-x, and the Set counts the log once.
  return [...new Set(parts.map((path) => path.replace(`${LOGS_FOLDER}/`, '').split('/')[0]!))]
    .map((name) => name.replace(/\.txt$/, ''))
    .sort();
}

describe('tour log rotation at start-up', () => {
  it('removes the logs last written over 30 days ago, of tours with nothing left to send', async () => {
    await logWritten('old', 31);
    await logWritten('recent', 29);
    await logWritten('today', 0);
    expect(await storage.rotateTourLogs(NOW)).toEqual([logFileName('old')]);
    expect(await remaining()).toEqual(['UVK-recent', 'UVK-today']);
  });

  it.each([
    ['a queued event', EVENTS_KEY, { type: 'TOUR_STARTED', tourPlanId: 'old' }],
    ['a queued answer upload', ANSWERS_KEY, { tourplanId: 'old', checklistId: 'c', dto: {} }],
    ['an event set aside', unreadableKey(EVENTS_KEY), { tourPlanId: 'old' }],
  ])('keeps an old log while its tour has %s', async (_, list, record) => {
    await logWritten('old', 90);
    await logWritten('other', 90);
    await adapters.preferences.add(list, JSON.stringify(record), 'end');
    expect(await storage.rotateTourLogs(NOW)).toEqual([logFileName('other')]);
  });

  it('keeps every log while a record names no tour: it might be any one', async () => {
    await logWritten('old', 90);
    await adapters.preferences.add(unreadableKey(ANSWERS_KEY), '{broken', 'end');
    expect(await storage.rotateTourLogs(NOW)).toEqual([]);
  });

  it('reads the records in pages, past the first', async () => {
    await logWritten('old', 90);
    // The 45 records of other tours come first, so the one that keeps the log is the 46th; a check
    // that stopped early would remove it.
    for (let n = 0; n < 45; n += 1)
      await adapters.preferences.add(EVENTS_KEY, JSON.stringify({ tourPlanId: `t${n}` }), 'end');
    await adapters.preferences.add(EVENTS_KEY, JSON.stringify({ tourPlanId: 'old' }), 'end');
    expect(await storage.rotateTourLogs(NOW)).toEqual([]);
  });

  it('removes an old log of the one-file days, and keeps one whose age cannot be told', async () => {
    const line = JSON.stringify({
      timestamp: new Date(NOW - 40 * DAY).toISOString(),
      content: 'x',
    });
    await adapters.files.writeText('UVK-legacy.txt', `${line}\n`);
    await adapters.files.writeText('UVK-unknown.txt', 'not a log line\n');
    // Root files count as logs only when named UVK-*.txt, so this one is never a candidate,
    // whatever it holds.
    await adapters.files.writeText('notes.txt', 'not a log at all\n');
    expect(await storage.rotateTourLogs(NOW)).toEqual(['UVK-legacy.txt']);
    expect(await remaining()).toEqual(['UVK-unknown', 'notes']);
  });

  it('leaves a later start with nothing more to remove', async () => {
    await logWritten('old', 31);
    await storage.rotateTourLogs(NOW);
    expect(await new StorageService(adapters).rotateTourLogs(NOW)).toEqual([]);
  });
});
