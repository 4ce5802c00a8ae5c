/**
 * Counts the records on the phone by tour: those that wait in the queues and those moved aside.
 * The first count of a run reads each list whole; later ones ask the store only for positions,
 * and the tour of an entry is read once per run (this tab's own records are noted when they are
 * stored), so a count stays cheap with photos queued and still sees what another tab added or
 * delivered.
 */
import { tourPlanIdOf } from '@/services/set-aside';
import type { QueueRef, StorageService } from '@/services/storage-service';
import { QUEUE_KEYS, SET_ASIDE_KEYS } from '@/services/storage-service';

export interface Census {
  /** Every record in the queues, in delivery included. */
  readonly total: number;
  /** Queued records by tour plan id (records that name none are only in the total). */
  readonly queued: ReadonlyMap<string, number>;
  /** Records moved aside by tour plan id. */
  readonly setAside: ReadonlyMap<string, number>;
}

export class DeliveryCensus {
  /** List key → position → tour plan id (undefined: the entry names none). */
  private readonly tours = new Map<string, Map<number, string | undefined>>();
  /** Lists read whole once in this run. */
  private readonly read = new Set<string>();

  constructor(private readonly storage: StorageService) {}

  /** A record this tab stored: its tour is known without reading it back. */
  note(ref: QueueRef, tourPlanId: string): void {
    this.list(ref.key).set(ref.seq, tourPlanId);
  }

  async take(): Promise<Census> {
    let total = 0;
    const queued = new Map<string, number>();
    for (const key of QUEUE_KEYS) total += await this.countList(key, queued);
    const setAside = new Map<string, number>();
    for (const key of SET_ASIDE_KEYS) await this.countList(key, setAside);
    return { total, queued, setAside };
  }

  private async countList(key: string, into: Map<string, number>): Promise<number> {
    const known = this.list(key);
    const seqs = this.read.has(key) ? await this.liveSeqs(key, known) : await this.readAll(key);
    for (const seq of seqs) {
      const tour = known.get(seq);
      if (tour !== undefined) into.set(tour, (into.get(tour) ?? 0) + 1);
    }
    return seqs.length;
  }

  /** The first count of a run reads a list once, positions and tours together. */
  private async readAll(key: string): Promise<number[]> {
    const known = this.list(key);
    const seqs: number[] = [];
    await this.storage.eachLiveEntry(key, (seq, text) => {
      seqs.push(seq);
      known.set(seq, tourPlanIdOf(text));
    });
    this.read.add(key);
    return seqs;
  }

  /** Later counts ask the store only for positions, and read the tours of new entries alone. */
  private async liveSeqs(key: string, known: Map<number, string | undefined>): Promise<number[]> {
    const seqs = await this.storage.liveSeqs(key);
    const live = new Set(seqs);
    for (const seq of known.keys()) if (!live.has(seq)) known.delete(seq);
    const unknown = seqs.filter((seq) => !known.has(seq));
    if (unknown.length > 0) {
      const texts = await this.storage.entryTexts(key, unknown);
      for (const seq of unknown) {
        const text = texts.get(seq);
        known.set(seq, text === undefined ? undefined : tourPlanIdOf(text));
      }
    }
    return seqs;
  }

  private list(key: string): Map<number, string | undefined> {
    let list = this.tours.get(key);
    if (!list) {
      list = new Map();
      this.tours.set(key, list);
    }
    return list;
  }
}
