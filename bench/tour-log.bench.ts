/**
 * Tour log appends through the web build's file system (Capacitor's IndexedDB one, here through
 * fake-indexeddb in Node): the cost of one line into a log of 20 MB against one into a new log.
 */
import 'fake-indexeddb/auto';
import { performance } from 'node:perf_hooks';
import { setDebugSink } from '@/core/debug-log';
import { CapacitorFiles } from '@/platform/files.capacitor';
import { TourLogStore } from '@/services/tour-log-store';

const LINE = `${JSON.stringify({ timestamp: new Date(0).toISOString(), content: 'x'.repeat(400) })}\n`;

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function appendCost(logName: string, logs: TourLogStore, rounds: number): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    await logs.append(logName, LINE);
    times.push(performance.now() - start);
  }
  return median(times);
}

export default async function run(): Promise<void> {
  setDebugSink(() => undefined);
  // The plugin's web implementation looks for IndexedDB on `window`.
  Object.assign(globalThis, { window: globalThis });
  const files = new CapacitorFiles();
  const logs = new TourLogStore(files);
  // A log of the one-file days, 20 MB, goes on in parts of its own.
  await files.writeText('UVK-long.txt', LINE.repeat(Math.ceil((20 * 1024 * 1024) / LINE.length)));
  await appendCost('UVK-warm-up.txt', logs, 200);
  const empty = await appendCost('UVK-new.txt', logs, 200);
  const long = await appendCost('UVK-long.txt', logs, 200);
  // What one line cost when the whole log was one file.
  const start = performance.now();
  await files.appendText('UVK-long.txt', LINE);
  const wholeFile = performance.now() - start;
  console.log(`tourlog.append_ms_20mb: ${long.toFixed(3)}`);
  console.log(`tourlog.append.ratio_20mb_vs_new: ${(long / empty).toFixed(2)}`);
  console.log(`tourlog.append.ratio_whole_file_vs_parts: ${(wholeFile / long).toFixed(0)}`);
}
