/**
 * What a walk leaves behind for the records it does not deliver: a record the backend rejected,
 * or one that does not read, is kept aside; each such turn is a line in the debug log and in the
 * tour's log, so nothing disappears without a trace.
 */
import { debugLog } from '@/core/debug-log';
import type { RetryOutcome } from '@/services/delivery-outcome';
import type { Lane } from '@/services/queue-kinds';
import type { BatchEntry } from '@/services/queue-walk';
import { tourPlanIdOf } from '@/services/set-aside';
import type { QueuedItem, StorageService } from '@/services/storage-service';
import { unreadableKey } from '@/services/storage-service';

export class WalkTraces<R> {
  constructor(
    private readonly lane: Lane<R>,
    private readonly storage: StorageService,
  ) {}

  /**
   * Rejected: kept aside with the answer, and a line in the tour's log; never sent again. False
   * when it is not safe aside (a full store): it is to stay queued rather than go without a trace.
   */
  async reject(entry: BatchEntry<R>, status: number, body: string): Promise<boolean> {
    const { kind } = this.lane;
    const message = `${kind.rejectionName} transmitted failed with Code ${status}: ${body}`;
    debugLog(message);
    const note = { reason: 'rejected', status, answer: body } as const;
    const text = kind.toText(entry.record);
    if (!(await this.storage.setAside(this.lane.key, text, note, entry.item))) return false;
    await this.storage.addToDownloadFile(
      kind.tourPlanId(entry.record),
      `REJECTED: ${message} | ${kind.reference(entry.record)}`,
    );
    return true;
  }

  async refused(tourPlanId: string, status: number, body: string): Promise<void> {
    const message = `${this.lane.kind.rejectionName} refused with Code ${status}: ${body}`;
    debugLog(`${message}; the records of tour plan ${tourPlanId} stay queued`);
    await this.storage.addToDownloadFile(
      tourPlanId,
      `REFUSED: ${message} | the records of this tour stay queued and are tried again`,
    );
  }

  async retry(tourPlanId: string, outcome: RetryOutcome): Promise<void> {
    const { recordName } = this.lane.kind;
    if (outcome.reason !== 'notBackend') {
      debugLog(`${recordName} kept for a later try: ${outcome.detail}`);
      return;
    }
    const line = `the network is not the backend: ${outcome.detail}; the records stay queued`;
    debugLog(`${recordName}: ${line}`);
    await this.storage.addToDownloadFile(tourPlanId, `NOT SENT: ${line}`);
  }

  /** An unreadable entry is kept under a key of its own, so a later reader can still deliver it. */
  async unreadable(item: QueuedItem, error: unknown): Promise<void> {
    const { recordName } = this.lane.kind;
    debugLog(`could not get ${recordName} from ${item.text} Error: ${String(error)}`);
    if (!(await this.storage.moveAside(item, error))) {
      this.storage.release([item]);
      return;
    }
    const tourPlanId = tourPlanIdOf(item.text);
    if (tourPlanId === undefined) return;
    await this.storage.addToDownloadFile(
      tourPlanId,
      `UNREADABLE ${recordName.toUpperCase()} MOVED ASIDE to "${unreadableKey(item.key)}" | ${item.text}`,
    );
  }
}
