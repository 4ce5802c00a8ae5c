/**
 * Old tour logs leave the phone's storage: a log whose last line is older than the keeping time
 * goes, unless the tour still has records that the backend has not taken.
 */
import type { TourLogStore } from '@/services/tour-log-store';

export const LOG_KEEPING_DAYS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;

/** Whether a log must stay whatever its age; by the log's file name. */
export type KeepLog = (logName: string) => boolean;

/** When the log's last line was written; undefined when that cannot be told. */
async function lastWritten(logs: TourLogStore, logName: string): Promise<number | undefined> {
  const line = await logs.lastLine(logName);
  if (line === undefined) return undefined;
  try {
    const { timestamp } = JSON.parse(line) as { timestamp?: unknown };
    const time = typeof timestamp === 'string' ? Date.parse(timestamp) : NaN;
    return Number.isNaN(time) ? undefined : time;
  } catch {
    return undefined;
  }
}

/**
 * Removes the logs that are due and answers their names. A log whose age cannot be told stays.
 * `exclusively` runs each log's check and removal in turn with that log's writes.
 */
export async function rotateTourLogs(
  logs: TourLogStore,
  keep: KeepLog,
  now: number,
  exclusively: (logName: string, task: () => Promise<void>) => Promise<void>,
): Promise<string[]> {
  const oldest = now - LOG_KEEPING_DAYS * DAY_MS;
  const removed: string[] = [];
  for (const logName of await logs.logNames()) {
    if (keep(logName)) continue;
    await exclusively(logName, async () => {
      const written = await lastWritten(logs, logName);
      if (written === undefined || written >= oldest) return;
      await logs.remove(logName);
      removed.push(logName);
    });
  }
  return removed;
}
