/**
 * Requests that reach the local backend while it answers 503 for ten minutes, with 200 events
 * queued and a position every 30 s: the back-off must keep the phone from hammering it. Time is a
 * clock of the bench's own (the handler's timers and clocks run on it); the requests are real,
 * to the local backend on loopback, with the real store adapter (fake-indexeddb).
 */
import 'fake-indexeddb/auto';
import { EventUpsertRequestDto } from '@/api/records';
import { setDebugSink } from '@/core/debug-log';
import { setFlavorConfig } from '@/core/flavors';
import { FakeCredentialVault } from '@/platform/credential-vault.fake';
import { FakeDownloads } from '@/platform/downloads.fake';
import { FakeFiles } from '@/platform/files.fake';
import { IndexedDbPreferences } from '@/platform/preferences.indexeddb';
import { ApiService } from '@/services/api-service';
import type { Scheduler } from '@/services/retry-timer';
import { EVENTS_KEY, StorageService } from '@/services/storage-service';
import { TransmissionHandler } from '@/services/transmission-handler';
import { startDevBackend } from '../dev-backend/server';
import { DevBackendControl, FIXTURE, fixtureData } from '../dev-backend/testing';

const START = Date.UTC(2026, 4, 1, 8);
const TEN_MINUTES_MS = 10 * 60_000;
const POSITION_EVERY_MS = 30_000;

/** Virtual time: timers run in order of their due time when the bench moves the clock. */
class BenchClock {
  elapsed = 0;
  private timers: { at: number; fire: () => void; id: number }[] = [];
  private ids = 0;

  readonly schedule: Scheduler = (fire, ms) => {
    const id = ++this.ids;
    this.timers.push({ at: this.elapsed + ms, fire, id });
    return () => (this.timers = this.timers.filter((timer) => timer.id !== id));
  };

  /** Moves to `until`, firing each timer due on the way and letting its work finish. */
  async runUntil(until: number, settle: () => Promise<void>): Promise<void> {
    for (;;) {
      this.timers.sort((a, b) => a.at - b.at);
      const next = this.timers[0];
      if (!next || next.at > until) break;
      this.timers.shift();
      this.elapsed = Math.max(this.elapsed, next.at);
      next.fire();
      await settle();
    }
    this.elapsed = until;
  }
}

function eventAt(ms: number): EventUpsertRequestDto {
  return EventUpsertRequestDto.fromJson({
    type: 'GPS_UPDATED',
    spawnedAt: new Date(START + ms).toISOString(),
    latitude: 48.1,
    longitude: 11.5,
    tourPlanId: FIXTURE.planId,
  });
}

export default async function queueBackoffBench(): Promise<void> {
  const previousSink = setDebugSink(() => undefined);
  const backend = await startDevBackend({ port: 0, data: fixtureData });
  const control = new DevBackendControl(backend.url);
  setFlavorConfig({ name: 'DEV', variables: { baseURI: backend.url } });
  const clock = new BenchClock();
  try {
    const files = new FakeFiles();
    const storage = new StorageService({
      preferences: await new IndexedDbPreferences('queue-backoff-bench').ready(),
      files,
      downloads: new FakeDownloads(files),
      vault: new FakeCredentialVault(),
    });
    await storage.putAll(
      EVENTS_KEY,
      Array.from({ length: 200 }, (_, i) => EventUpsertRequestDto.toText(eventAt(-i * 1000))),
    );
    const handler = new TransmissionHandler({
      now: () => START + clock.elapsed,
      monotonic: () => clock.elapsed,
      schedule: clock.schedule,
    }).init(new ApiService(), storage);
    await control.fault({ mode: 'status', status: 503 });
    handler.start();

    let pending: Promise<void>[] = [];
    const settle = async () => {
      // A walk's store and network steps are real: let them run to their end.
      for (let round = 0; round < 3; round++) {
        await Promise.all(pending.splice(0));
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    };
    for (let at = 0; at < TEN_MINUTES_MS; at += POSITION_EVERY_MS) {
      await clock.runUntil(at, settle);
      pending.push(handler.sendEvent(FIXTURE.code, eventAt(at)));
      await settle();
    }
    await clock.runUntil(TEN_MINUTES_MS, settle);
    handler.stop();
    pending = [];

    const { byPath } = await control.received();
    const queued = await storage.waitingCount();
    if (queued !== 220) throw new Error(`${queued} of 220 events are still queued`);
    console.log(`queue.backoff.requests_503_10min: ${byPath['/v1/events'] ?? 0}`);
  } finally {
    setFlavorConfig(undefined);
    setDebugSink(previousSink);
    await backend.close();
  }
}
