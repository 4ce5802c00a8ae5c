/**
 * What the driver has entered in checklists not yet submitted, per checklist and element name,
 * kept so that it survives a kill, a reload or backing out. Sealed like the running tour: drafts
 * hold what the driver typed. Writes go one after the other, the latest wins. Photos are kept
 * apart, once each, and the drafts refer to them by id: typing does not write them again.
 */
import { readJsonValue, type JsonValue } from '@/api/json/json-value';
import type { DraftPhotoStore } from '@/checklist/draft-photo-store';
import { debugLog } from '@/core/debug-log';
import type { StateStore } from '@/core/state-store';
import type { CredentialVault } from '@/platform/credential-vault';

export const CHECKLIST_DRAFTS_KEY = 'checklistDrafts';
/**
 * Raised whenever what is saved changes its shape; drafts of another format are dropped. Format 1
 * was a bare sealed text with the photos inline; it is still read.
 */
export const CHECKLIST_DRAFTS_FORMAT = 2;

export interface ChecklistDraft {
  /** Element name → the value its field held; photo fields are not among them. */
  readonly values: ReadonlyMap<string, JsonValue>;
  /** Photo element name → its photos, Base64 JPEGs, in order. */
  readonly photos: ReadonlyMap<string, readonly string[]>;
}

interface SavedForm {
  readonly format: number;
  readonly sealed: string;
}

/** A draft as sealed: photos by id. */
interface SealedDraft {
  readonly values: Record<string, JsonValue>;
  readonly photos: Record<string, readonly string[]>;
}

export class ChecklistDraftStore {
  private drafts = new Map<string, ChecklistDraft>();
  /** Photo (its Base64 text) → the id it is stored under. */
  private readonly photoIds = new Map<string, string>();
  private writes: Promise<void> = Promise.resolve();
  private generation = 0;

  constructor(
    private readonly store: StateStore,
    private readonly vault: CredentialVault,
    private readonly photos: DraftPhotoStore,
  ) {}

  /** Reads the saved drafts; without a tour to continue they are removed. */
  async load(tourOffered: boolean): Promise<void> {
    const saved: unknown = this.store.read(CHECKLIST_DRAFTS_KEY);
    // Photos a kill left behind before their first draft was written go with the next clear.
    if (saved === undefined || saved === null) return;
    if (tourOffered) {
      try {
        const { drafts, photosRead } = await this.opened(saved);
        this.drafts = drafts;
        const kept = new Set(this.photoIds.values());
        // Unread, the photos stay: the next run may read them.
        if (photosRead) void this.queue(() => this.photos.retainOnly(kept));
        return;
      } catch (error) {
        debugLog(`checklist drafts dropped: ${String(error)}`);
      }
    }
    // Start-up does not wait for the photos to go.
    void this.clear();
  }

  get(checklistId: string): ChecklistDraft | undefined {
    return this.drafts.get(checklistId);
  }

  put(checklistId: string, draft: ChecklistDraft): Promise<void> {
    this.drafts.set(checklistId, draft);
    return this.save();
  }

  /** The checklist was submitted: its draft ends, with its photos. */
  remove(checklistId: string): Promise<void> {
    if (!this.drafts.delete(checklistId)) return this.writes;
    return this.save();
  }

  /** The tour ended: every draft ends with it. */
  clear(): Promise<void> {
    this.drafts.clear();
    ++this.generation;
    // At once, so that no save still under way can write after it.
    this.store.write(CHECKLIST_DRAFTS_KEY, null);
    return this.queue(async () => {
      // In turn with the saves: one still storing a photo has recorded it by now.
      this.photoIds.clear();
      await this.photos.retainOnly(new Set());
    });
  }

  private save(): Promise<void> {
    if (this.drafts.size === 0) return this.clear();
    const generation = ++this.generation;
    const overtaken = () => generation !== this.generation;
    return this.queue(async () => {
      // Typing queues a save a keystroke: only the latest is sealed, the ones it overtook are skipped.
      if (overtaken()) return;
      // Before the draft that refers to them; a photo already kept is not written again.
      for (const photo of this.photosInDrafts()) {
        if (!this.photoIds.has(photo)) this.photoIds.set(photo, await this.photos.add(photo));
        if (overtaken()) return;
      }
      const sealed = await this.vault.seal(JSON.stringify(this.draftsToJson()));
      // A later save or a clear while this one sealed has the last word.
      if (overtaken()) return;
      this.store.write(CHECKLIST_DRAFTS_KEY, {
        format: CHECKLIST_DRAFTS_FORMAT,
        sealed,
      } satisfies SavedForm);
      await this.removeUnreferencedPhotos();
    });
  }

  private photosInDrafts(): Set<string> {
    const photos = new Set<string>();
    for (const draft of this.drafts.values()) {
      for (const list of draft.photos.values()) for (const photo of list) photos.add(photo);
    }
    return photos;
  }

  /** After the draft without them: a photo taken out or submitted leaves no copy behind. */
  private removeUnreferencedPhotos(): Promise<void> {
    const referenced = this.photosInDrafts();
    const ids: string[] = [];
    for (const [photo, id] of this.photoIds) {
      if (referenced.has(photo)) continue;
      ids.push(id);
      this.photoIds.delete(photo);
    }
    return this.photos.remove(ids);
  }

  private draftsToJson(): Record<string, SealedDraft> {
    const idOf = (photo: string) => {
      const id = this.photoIds.get(photo);
      if (id === undefined) throw new Error('checklist draft photo not stored');
      return id;
    };
    return Object.fromEntries(
      [...this.drafts].map(([checklistId, draft]) => [
        checklistId,
        {
          values: Object.fromEntries(draft.values),
          photos: Object.fromEntries(
            [...draft.photos].map(([name, list]) => [name, list.map(idOf)] as const),
          ),
        },
      ]),
    );
  }

  /** Throws on anything that this store did not write. */
  private async opened(
    saved: unknown,
  ): Promise<{ drafts: Map<string, ChecklistDraft>; photosRead: boolean }> {
    if (typeof saved === 'string') {
      return {
        drafts: draftsOfFirstFormat(JSON.parse(await this.vault.open(saved))),
        photosRead: true,
      };
    }
    const form = savedFormOf(saved);
    if (form.format !== CHECKLIST_DRAFTS_FORMAT) {
      throw new Error(`format ${form.format}, this app reads format ${CHECKLIST_DRAFTS_FORMAT}`);
    }
    const sealed = sealedDraftsOf(JSON.parse(await this.vault.open(form.sealed)));
    const hasPhotos = [...sealed.values()].some((draft) => Object.keys(draft.photos).length > 0);
    const read = hasPhotos ? await this.storedPhotos() : new Map<string, string>();
    const stored = read ?? new Map<string, string>();
    const drafts = new Map<string, ChecklistDraft>();
    for (const [checklistId, draft] of sealed) {
      const photos = new Map<string, readonly string[]>();
      for (const [name, ids] of Object.entries(draft.photos)) {
        const found: string[] = [];
        for (const id of ids) {
          const photo = stored.get(id);
          if (photo === undefined) {
            debugLog(
              `checklist draft ${checklistId}: photo ${id} of "${name}" is missing, left out`,
            );
            continue;
          }
          found.push(photo);
          this.photoIds.set(photo, id);
        }
        photos.set(name, found);
      }
      drafts.set(checklistId, { values: new Map(Object.entries(draft.values)), photos });
    }
    return { drafts, photosRead: read !== undefined };
  }

  /** Undefined when the photos' database cannot be read. */
  private async storedPhotos(): Promise<Map<string, string> | undefined> {
    try {
      return await this.photos.readAll();
    } catch (error) {
      debugLog(`checklist draft photos not read: ${String(error)}`);
      return undefined;
    }
  }

  private queue(write: () => Promise<void>): Promise<void> {
    this.writes = this.writes
      .then(write)
      .catch((error: unknown) => debugLog(`checklist drafts not saved: ${String(error)}`));
    return this.writes;
  }
}

function savedFormOf(saved: unknown): SavedForm {
  const object = jsonObject(saved);
  const format: unknown = Reflect.get(object, 'format');
  const sealed: unknown = Reflect.get(object, 'sealed');
  if (typeof format !== 'number') throw new TypeError('checklist drafts without a format');
  return { format, sealed: typeof sealed === 'string' ? sealed : '' };
}

/** Element name → value, photos among the values: they go back to the form as they were. */
function draftsOfFirstFormat(json: unknown): Map<string, ChecklistDraft> {
  const drafts = new Map<string, ChecklistDraft>();
  for (const [id, draft] of Object.entries(jsonObject(json))) {
    drafts.set(id, { values: valuesOf(draft), photos: new Map() });
  }
  return drafts;
}

function sealedDraftsOf(json: unknown): Map<string, SealedDraft> {
  const drafts = new Map<string, SealedDraft>();
  for (const [id, draft] of Object.entries(jsonObject(json))) {
    const photos = Object.entries(jsonObject(Reflect.get(jsonObject(draft), 'photos'))).map(
      ([name, ids]) => [name, photoIdsOf(ids)] as const,
    );
    drafts.set(id, {
      values: Object.fromEntries(valuesOf(Reflect.get(jsonObject(draft), 'values'))),
      photos: Object.fromEntries(photos),
    });
  }
  return drafts;
}

function valuesOf(json: unknown): Map<string, JsonValue> {
  return new Map(
    Object.entries(jsonObject(json)).map(([name, value]) => [name, readJsonValue(value)]),
  );
}

function photoIdsOf(json: unknown): string[] {
  if (!Array.isArray(json) || !json.every((id) => typeof id === 'string')) {
    throw new TypeError('checklist drafts: photo ids that are not a list of texts');
  }
  return json;
}

function jsonObject(json: unknown): object {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('checklist drafts: not a JSON object');
  }
  return json;
}
