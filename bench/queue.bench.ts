/**
 * The offline queue with the real store adapter (IndexedDB through fake-indexeddb in Node)
 * against the local backend on loopback: cost of an append at 10 and at 10,000 entries, a flush
 * of 1,000 events against a bare fetch loop, and 50 photo uploads of about 400 KB queued while
 * the backend is unreachable and delivered once it is back.
 */
import 'fake-indexeddb/auto';
import { performance } from 'node:perf_hooks';
import { EventUpsertRequestDto, TourPlanChecklistUpsertRequestDto } from '@/api/records';
import { setDebugSink } from '@/core/debug-log';
import { setFlavorConfig } from '@/core/flavors';
import { FakeCredentialVault } from '@/platform/credential-vault.fake';
import { FakeDownloads } from '@/platform/downloads.fake';
import { FakeFiles } from '@/platform/files.fake';
import { IndexedDbPreferences } from '@/platform/preferences.indexeddb';
import { ApiService } from '@/services/api-service';
import { ANSWERS_KEY, EVENTS_KEY, StorageService } from '@/services/storage-service';
import { TransmissionHandler } from '@/services/transmission-handler';
import { startDevBackend } from '../dev-backend/server';
import { DevBackendControl, FIXTURE, fixtureData } from '../dev-backend/testing';

/**
 * Each measurement opens a storage of its own and drives it directly or through a
 * `TransmissionHandler`, while `DevBackendControl` sets how the backend fails and reports what
 * reached it. `queueBench` runs the measurements in turn against one backend, so the fault mode
 * one of them sets has to be lifted before the next begins. Growth is reported as a median of
 * ratios between runs made close together, which cancels much of the machine's own speed. The
 * counter gives each storage a new database name, so no run finds entries of an earlier one.
 */
let databases = 0;

async function openStorage(): Promise<{
  storage: StorageService;
  preferences: IndexedDbPreferences;
}> {
  const files = new FakeFiles();
  const preferences = await new IndexedDbPreferences(`queue-bench-${++databases}`).ready();
  const storage = new StorageService({
    preferences,
    files,
    downloads: new FakeDownloads(files),
    vault: new FakeCredentialVault(),
  });
  return { storage, preferences };
}

/**
 * Sorts a copy, so the caller's array keeps its order. Five ratios give index 2 and seven give
 * index 3; an even count takes the upper of the two middle values, and an empty array yields
 * undefined despite the `!`.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/**
 * Each index gives a different text: event 100 is spawned at 00:01:40 UTC on 1 May 2026 (month 4
 * counts from zero) at latitude 48.101.
 */
function eventText(i: number): string {
  return EventUpsertRequestDto.toText(
    EventUpsertRequestDto.fromJson({
      type: 'GPS_UPDATED',
      spawnedAt: new Date(Date.UTC(2026, 4, 1) + i * 1000).toISOString(),
      latitude: 48.1 + i / 1e5,
      longitude: 11.5 + i / 1e5,
      tourPlanId: FIXTURE.planId,
    }),
  );
}

/** Mean time of one append while the queue holds `size` entries (each appended entry is removed again). */
async function appendCost(size: number, rounds: number): Promise<number> {
  const { storage, preferences } = await openStorage();
  // Filled in one call before any clock starts, so the cost of building the queue is not part of
  // the mean.
  await storage.putAll(
    EVENTS_KEY,
    Array.from({ length: size }, (_, i) => eventText(i)),
  );
  // Index `size` is one past the last preloaded event, so the appended text does not repeat a
  // queued one.
  const text = eventText(size);
  let total = 0;
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    await storage.addToExistingEvents(text);
    total += performance.now() - start;
    // Removing the newest entry after the clock has been read keeps the queue at `size` in every
    // round; without it, 1,000 rounds on 10 entries would end at 1,010.
    const bounds = await preferences.bounds(EVENTS_KEY);
    if (bounds) await preferences.update(EVENTS_KEY, { remove: [bounds.last] });
  }
  return total / rounds;
}

async function appendRatio(): Promise<number> {
  // A warm-up whose result is dropped, so that the first small run is not charged for cold code.
  await appendCost(10, 200);
  const ratios: number[] = [];
  for (let trial = 0; trial < 5; trial++) {
    const small = await appendCost(10, 1000);
    const large = await appendCost(10_000, 1000);
    ratios.push(large / small);
  }
  return median(ratios);
}

async function flushRatio(baseUrl: string, control: DevBackendControl): Promise<number> {
  const bodies = Array.from({ length: 1000 }, (_, i) => eventText(i));

  async function bareLoop(): Promise<number> {
    // The reset comes before the clock starts, here and in `flush`, so both times cover only the
    // sending.
    await control.reset();
    const start = performance.now();
    for (const body of bodies) {
      const response = await fetch(`${baseUrl}/v1/events`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${FIXTURE.code}` },
        body,
      });
      // Reading the body to its end frees the connection for the next request and makes the loop
      // wait for the whole answer.
      await response.text();
    }
    return performance.now() - start;
  }

  async function flush(): Promise<number> {
    await control.reset();
    const { storage } = await openStorage();
    await storage.putAll(EVENTS_KEY, bodies);
    // The queued texts name the plan but hold no tour code, so the code the bare loop sends as its
    // bearer token is stored for that plan before the flush.
    await storage.rememberTourCode(FIXTURE.planId, FIXTURE.code);
    const handler = new TransmissionHandler().init(new ApiService(), storage);
    const start = performance.now();
    await handler.flush();
    const elapsed = performance.now() - start;
    // A flush that left events behind would look fast, so a wrong count fails the run instead of
    // yielding a ratio.
    if ((await control.received()).events.length !== bodies.length)
      throw new Error('flush did not deliver every event');
    return elapsed;
  }

  // Both paths warm up first: the backend shares this process, and its JIT must not favour the later one.
  for (let round = 0; round < 3; round++) {
    await bareLoop();
    await flush();
  }
  const ratios: number[] = [];
  for (let trial = 0; trial < 7; trial++) {
    const bare = await bareLoop();
    // Above 1 the queue costs more than plain requests: 300 ms against a bare 200 ms gives 1.5.
    ratios.push((await flush()) / bare);
  }
  return median(ratios);
}

function photo(i: number): string {
  // About 400 KB of Base64 text, different for every photo.
  const bytes = new Uint8Array(300 * 1024).map((_, j) => (j * 31 + i * 17) & 0xff);
  // 307,200 bytes divide evenly by three, so the text has 409,600 characters and no padding.
  return Buffer.from(bytes).toString('base64');
}

async function photos(
  control: DevBackendControl,
): Promise<{ delivered: number; peakHeapMb: number }> {
  await control.reset();
  const { storage } = await openStorage();
  const api = new ApiService();
  api.apiClientWithTourplanCode(FIXTURE.code);
  const handler = new TransmissionHandler().init(api, storage);

  let peak = 0;
  // The timer cannot fire while synchronous code holds the thread, so the loop below also samples
  // by hand after each photo and after the flush. The heap measured includes the backend, which
  // runs in this process.
  const sample = () => (peak = Math.max(peak, process.memoryUsage().heapUsed));
  const sampler = setInterval(sample, 5);
  try {
    // Refusing comes before the first send, so the photos pile up in the queue; the mode must be
    // back to `none` before the flush, or nothing could leave it.
    await control.fault({ mode: 'refuse' });
    for (let i = 0; i < 50; i++) {
      const dto = TourPlanChecklistUpsertRequestDto.fromJson({
        spawnedAt: new Date(Date.UTC(2026, 4, 1, 9) + i * 1000).toISOString(),
        answers: [
          {
            name: 'photo',
            question: 'Photo of the loading',
            type: 'photo',
            attachmentBase64Strings: [photo(i)],
          },
        ],
      });
      await handler.sendChecklistAnswers(FIXTURE.code, FIXTURE.planId, FIXTURE.checklistId, dto);
      sample();
    }
    await control.fault({ mode: 'none' });
    await handler.flush();
    sample();
  } finally {
    // An interval left running would go on sampling and keep the process alive.
    clearInterval(sampler);
  }
  // An upload still queued throws, whereas the delivered count comes from the backend and is only
  // printed, so a difference there shows as, say, 49/50.
  const left = (await storage.getAllAnswers()).length;
  if (left !== 0) throw new Error(`${left} answer uploads are still queued`);
  return { delivered: (await control.received()).answers.length, peakHeapMb: peak / 2 ** 20 };
}

/** One batch with 100 queued events while the backend takes connections and never answers. */
async function deadZoneBatch(control: DevBackendControl): Promise<number> {
  await control.reset();
  const { storage } = await openStorage();
  await storage.putAll(
    EVENTS_KEY,
    Array.from({ length: 100 }, (_, i) => eventText(i)),
  );
  // The short time-out bounds the wait on a silent backend. Waiting it out for each of the 101
  // events in turn would take about 202 seconds, so the result shows how early a batch gives up.
  const handler = new TransmissionHandler().init(new ApiService({ timeoutMs: 2_000 }), storage);
  await control.fault({ mode: 'hang' });
  const start = performance.now();
  await handler.sendEvent(FIXTURE.code, EventUpsertRequestDto.fromJson(JSON.parse(eventText(100))));
  const elapsed = performance.now() - start;
  await control.reset();
  const left = (await storage.getAllEvents()).length;
  // The 100 preloaded events and the one just sent must all still be there: a time-out may neither
  // drop an event nor count it as delivered.
  if (left !== 101) throw new Error(`the dead zone left ${left} of 101 events queued`);
  return elapsed / 1000;
}

function photoAnswer(i: number): TourPlanChecklistUpsertRequestDto {
  return TourPlanChecklistUpsertRequestDto.fromJson({
    spawnedAt: new Date(Date.UTC(2026, 4, 1, 9) + i * 1000).toISOString(),
    answers: [
      {
        name: 'photo',
        question: 'Photo of the loading',
        type: 'photo',
        attachmentBase64Strings: [photo(i)],
      },
    ],
  });
}

/** Mean cost of queuing one photo answer while the backend is unreachable, with `size` queued. */
async function offlineAppendCost(control: DevBackendControl, size: number): Promise<number> {
  const { storage } = await openStorage();
  // Writes an answer in its queued form, the two ids around the DTO's JSON, so the queue can be
  // filled through the storage without sending anything.
  const wrapper = (i: number) =>
    JSON.stringify({
      tourplanId: FIXTURE.planId,
      checklistId: FIXTURE.checklistId,
      dto: TourPlanChecklistUpsertRequestDto.toJson(photoAnswer(i)),
    });
  // One text is repeated for every preloaded entry, which spares encoding a photo up to 500 times;
  // only the size of the queue matters here.
  const text = wrapper(0);
  await storage.putAll(
    ANSWERS_KEY,
    Array.from({ length: size }, () => text),
  );
  const handler = new TransmissionHandler().init(new ApiService(), storage);
  await control.fault({ mode: 'refuse' });
  // These appends are not removed again, so the queue grows from 50 to 60 or from 500 to 510 while
  // the mean is taken. Ten rounds keep that growth small beside `size`.
  const rounds = 10;
  const dto = photoAnswer(1);
  const start = performance.now();
  for (let round = 0; round < rounds; round++)
    await handler.sendChecklistAnswers(FIXTURE.code, FIXTURE.planId, FIXTURE.checklistId, dto);
  const mean = (performance.now() - start) / rounds;
  // Lifts the refusal, which would otherwise still hold for whatever uses the backend next.
  await control.reset();
  return mean;
}

async function offlineAppendRatio(control: DevBackendControl): Promise<number> {
  await offlineAppendCost(control, 50);
  const ratios: number[] = [];
  for (let trial = 0; trial < 3; trial++) {
    const small = await offlineAppendCost(control, 50);
    const large = await offlineAppendCost(control, 500);
    ratios.push(large / small);
  }
  return median(ratios);
}

export default async function queueBench(): Promise<void> {
  // Debug output is swallowed during the runs so that logging does not add to the times; the
  // earlier sink is kept to be put back at the end.
  const previousSink = setDebugSink(() => undefined);
  const backend = await startDevBackend({ port: 0, data: fixtureData });
  const control = new DevBackendControl(backend.url);
  // The `ApiService` instances are given no address, so the base URI has to be set before the
  // first measurement creates one.
  setFlavorConfig({ name: 'DEV', variables: { baseURI: backend.url } });
  try {
    // The flush goes first, before the append runs leave large databases in memory.
    const flush = await flushRatio(backend.url, control);
    console.log(`queue.append.ratio_10000_vs_10: ${(await appendRatio()).toFixed(2)}`);
    console.log(`queue.flush.ratio_vs_bare_loop: ${flush.toFixed(2)}`);
    const { delivered, peakHeapMb } = await photos(control);
    console.log(`queue.photos.delivered: ${delivered}/50`);
    console.log(`queue.photos.peak_heap_mb: ${peakHeapMb.toFixed(1)}`);
    console.log(`queue.deadzone.batch_s_100: ${(await deadZoneBatch(control)).toFixed(2)}`);
    console.log(
      `queue.offline_append.ratio_500_vs_50: ${(await offlineAppendRatio(control)).toFixed(2)}`,
    );
  } finally {
    // Runs after a failed measurement too, so neither the configuration nor the open backend
    // outlives the bench.
    setFlavorConfig(undefined);
    setDebugSink(previousSink);
    await backend.close();
  }
}
