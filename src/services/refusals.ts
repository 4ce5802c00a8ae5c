/**
 * Tours whose code the backend refused (401, 402, 403). A refusal may change (a proxy, a code
 * being reissued), so the tour's records stay queued; they are tried at most every 5 minutes and
 * at every start and arrival, and moved aside as rejected once the tour has been refused for
 * 7 days. The memory is kept beside the queues, so it survives a restart and is shared by tabs.
 */
import type { StorageService } from '@/services/storage-service';

export const REFUSED_RETRY_MS = 5 * 60_000;
export const REFUSED_GIVE_UP_MS = 7 * 24 * 60 * 60_000;
const STATE = 'refusals';

interface Refusal {
  /** Wall clock of the first refusal in a row. */
  readonly since: number;
  /** Wall clock of the last try. */
  readonly lastTry: number;
  readonly status: number;
}

export class Refusals {
  private tours = new Map<string, Refusal>();
  /** Monotonic time of this process's last try per tour: the wall clock may jump meanwhile. */
  private readonly triedAt = new Map<string, number>();

  constructor(
    private readonly storage: StorageService,
    private readonly now: () => number,
    private readonly monotonic: () => number,
  ) {}

  /** Reads what the other tabs and earlier runs noted. */
  async load(): Promise<void> {
    const json = await this.storage.deliveryState(STATE);
    const tours = new Map<string, Refusal>();
    try {
      const parsed: unknown = json === undefined ? {} : JSON.parse(json);
      for (const [id, value] of Object.entries(parsed as Record<string, unknown>)) {
        if (isRefusal(value)) tours.set(id, value);
      }
    } catch {
      // An unreadable note forgets the refusals: the records are simply tried again.
    }
    this.tours = tours;
  }

  isRefused(tourPlanId: string): boolean {
    return this.tours.has(tourPlanId);
  }

  get refusedTours(): readonly string[] {
    return [...this.tours.keys()];
  }

  /** Whether the tour's records wait for their next try now. */
  heldBack(tourPlanId: string): boolean {
    return this.dueInMs(tourPlanId) > 0;
  }

  /** How long until the tour's records may be tried again; 0 when they may now. */
  dueInMs(tourPlanId: string): number {
    const refusal = this.tours.get(tourPlanId);
    if (!refusal) return 0;
    // The latest try counts: this process's on the monotonic clock, another tab's on the wall
    // clock. A wall-clock try "in the future" is one of a clock set back and does not count.
    const ago: number[] = [];
    const tried = this.triedAt.get(tourPlanId);
    if (tried !== undefined) ago.push(this.monotonic() - tried);
    const wallAgo = this.now() - refusal.lastTry;
    if (wallAgo >= 0) ago.push(wallAgo);
    if (ago.length === 0) return 0;
    return Math.max(0, REFUSED_RETRY_MS - Math.min(...ago));
  }

  /** The soonest due time of the refused tours among `tours`, if any. */
  soonestDueMs(tours: Iterable<string>): number | undefined {
    let soonest: number | undefined;
    for (const tour of tours) {
      if (!this.tours.has(tour)) continue;
      const due = this.dueInMs(tour);
      soonest = soonest === undefined ? due : Math.min(soonest, due);
    }
    return soonest;
  }

  /** The backend refused a record of the tour; answers whether the tour has been refused a week. */
  async refused(tourPlanId: string, status: number): Promise<boolean> {
    const now = this.now();
    const earlier = this.tours.get(tourPlanId);
    // A first refusal "in the future" is one of a clock set back: the week starts again now.
    const since = earlier && earlier.since <= now ? earlier.since : now;
    this.tours.set(tourPlanId, { since, lastTry: now, status });
    this.triedAt.set(tourPlanId, this.monotonic());
    await this.save();
    return now - since >= REFUSED_GIVE_UP_MS;
  }

  /** A record of the tour went through: the refusal is over. */
  async accepted(tourPlanId: string): Promise<void> {
    this.triedAt.delete(tourPlanId);
    if (!this.tours.delete(tourPlanId)) return;
    await this.save();
  }

  private async save(): Promise<void> {
    const json = this.tours.size === 0 ? undefined : JSON.stringify(Object.fromEntries(this.tours));
    await this.storage.saveDeliveryState(STATE, json);
  }
}

function isRefusal(value: unknown): value is Refusal {
  if (typeof value !== 'object' || value === null) return false;
  const { since, lastTry, status } = value as Record<string, unknown>;
  return typeof since === 'number' && typeof lastTry === 'number' && typeof status === 'number';
}
