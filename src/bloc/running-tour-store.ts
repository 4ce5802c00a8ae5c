/**
 * Keeps the running tour in the state store, sealed: its tour plan holds the tour code, which is
 * a credential. Saves are written one after the other, the latest wins; a saved tour is offered
 * for a day after its last change.
 */
import { runningTourFromJson, runningTourToJson, type RunningTour } from '@/bloc/running-tour';
import { debugLog } from '@/core/debug-log';
import type { StateStore } from '@/core/state-store';
import type { CredentialVault } from '@/platform/credential-vault';

export const RUNNING_TOUR_KEY = 'runningTour';
/** Raised whenever what is saved changes its shape; a saved tour of another format is dropped. */
export const RUNNING_TOUR_FORMAT = 1;
export const RUNNING_TOUR_OFFERED_MS = 24 * 60 * 60 * 1000;

interface SavedForm {
  readonly format: number;
  readonly savedAt: number;
  readonly sealed: string;
}

export class RunningTourStore {
  private writes: Promise<void> = Promise.resolve();
  private generation = 0;

  constructor(
    private readonly store: StateStore,
    private readonly vault: CredentialVault,
    private readonly now: () => number = Date.now,
  ) {}

  save(tour: RunningTour): Promise<void> {
    const generation = ++this.generation;
    const savedAt = this.now();
    const text = JSON.stringify(runningTourToJson(tour));
    return this.queue(async () => {
      const sealed = await this.vault.seal(text);
      // A later save or a removal while this one sealed has the last word.
      if (generation !== this.generation) return;
      this.store.write(RUNNING_TOUR_KEY, {
        format: RUNNING_TOUR_FORMAT,
        savedAt,
        sealed,
      } satisfies SavedForm);
    });
  }

  remove(): Promise<void> {
    ++this.generation;
    return this.queue(async () => this.store.write(RUNNING_TOUR_KEY, null));
  }

  /** The saved tour while it is offered; anything else is removed. */
  async read(): Promise<RunningTour | undefined> {
    const saved: unknown = this.store.read(RUNNING_TOUR_KEY);
    if (saved === undefined || saved === null) return undefined;
    try {
      const form = savedForm(saved);
      if (form.format !== RUNNING_TOUR_FORMAT) {
        debugLog(
          `saved tour of format ${form.format} dropped: this app reads format ${RUNNING_TOUR_FORMAT}`,
        );
      } else if (this.now() - form.savedAt > RUNNING_TOUR_OFFERED_MS) {
        debugLog('saved tour dropped: its last change is more than a day ago');
      } else {
        return runningTourFromJson(JSON.parse(await this.vault.open(form.sealed)));
      }
    } catch (error) {
      debugLog(`saved tour dropped: ${String(error)}`);
    }
    await this.remove();
    return undefined;
  }

  private queue(write: () => Promise<void>): Promise<void> {
    this.writes = this.writes
      .then(write)
      .catch((error: unknown) => debugLog(`running tour not saved: ${String(error)}`));
    return this.writes;
  }
}

function savedForm(value: unknown): SavedForm {
  if (typeof value !== 'object' || value === null) throw new TypeError('not a saved tour');
  const format: unknown = Reflect.get(value, 'format');
  const savedAt: unknown = Reflect.get(value, 'savedAt');
  const sealed: unknown = Reflect.get(value, 'sealed');
  if (typeof format !== 'number') throw new TypeError('saved tour without a format');
  if (typeof savedAt !== 'number' || typeof sealed !== 'string') {
    return { format, savedAt: 0, sealed: '' };
  }
  return { format, savedAt, sealed };
}
