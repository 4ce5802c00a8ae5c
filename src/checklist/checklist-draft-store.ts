/**
 * What the driver has entered in checklists not yet submitted, per checklist and element name,
 * kept so that it survives a kill, a reload or backing out. Sealed like the running tour: drafts
 * hold what the driver typed. Writes go one after the other, the latest wins.
 */
import { readJsonValue, type JsonValue } from '@/api/json/json-value';
import { debugLog } from '@/core/debug-log';
import type { StateStore } from '@/core/state-store';
import type { CredentialVault } from '@/platform/credential-vault';

export const CHECKLIST_DRAFTS_KEY = 'checklistDrafts';

/** Element name → the value its field held. */
export type ChecklistDraft = ReadonlyMap<string, JsonValue>;

export class ChecklistDraftStore {
  private drafts = new Map<string, ChecklistDraft>();
  private writes: Promise<void> = Promise.resolve();
  private generation = 0;

  constructor(
    private readonly store: StateStore,
    private readonly vault: CredentialVault,
  ) {}

  /** Reads the saved drafts; without a tour to continue they are removed. */
  async load(tourOffered: boolean): Promise<void> {
    const sealed: unknown = this.store.read(CHECKLIST_DRAFTS_KEY);
    if (typeof sealed !== 'string') return;
    if (tourOffered) {
      try {
        this.drafts = draftsFromJson(JSON.parse(await this.vault.open(sealed)));
        return;
      } catch (error) {
        debugLog(`checklist drafts dropped: ${String(error)}`);
      }
    }
    await this.clear();
  }

  get(checklistId: string): ChecklistDraft | undefined {
    return this.drafts.get(checklistId);
  }

  put(checklistId: string, draft: ChecklistDraft): Promise<void> {
    this.drafts.set(checklistId, draft);
    return this.save();
  }

  /** The checklist was submitted: its draft ends. */
  remove(checklistId: string): Promise<void> {
    if (!this.drafts.delete(checklistId)) return this.writes;
    return this.save();
  }

  /** The tour ended: every draft ends with it. */
  clear(): Promise<void> {
    this.drafts.clear();
    ++this.generation;
    return this.queue(async () => this.store.write(CHECKLIST_DRAFTS_KEY, null));
  }

  private save(): Promise<void> {
    if (this.drafts.size === 0) return this.clear();
    const generation = ++this.generation;
    return this.queue(async () => {
      // Typing queues a save a keystroke: only the latest is sealed, the ones it overtook are skipped.
      if (generation !== this.generation) return;
      const sealed = await this.vault.seal(JSON.stringify(draftsToJson(this.drafts)));
      // A later save or a clear while this one sealed has the last word.
      if (generation === this.generation) this.store.write(CHECKLIST_DRAFTS_KEY, sealed);
    });
  }

  private queue(write: () => Promise<void>): Promise<void> {
    this.writes = this.writes
      .then(write)
      .catch((error: unknown) => debugLog(`checklist drafts not saved: ${String(error)}`));
    return this.writes;
  }
}

function draftsToJson(drafts: ReadonlyMap<string, ChecklistDraft>): Record<string, unknown> {
  return Object.fromEntries(
    [...drafts].map(([id, draft]) => [id, Object.fromEntries(draft)] as const),
  );
}

/** Throws on anything that `draftsToJson` did not write. */
function draftsFromJson(json: unknown): Map<string, ChecklistDraft> {
  const drafts = new Map<string, ChecklistDraft>();
  for (const [id, draft] of Object.entries(jsonObject(json))) {
    drafts.set(
      id,
      new Map(
        Object.entries(jsonObject(draft)).map(([name, value]) => [name, readJsonValue(value)]),
      ),
    );
  }
  return drafts;
}

function jsonObject(json: unknown): object {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('checklist drafts: not a JSON object');
  }
  return json;
}
