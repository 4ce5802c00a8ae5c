/**
 * The photos of checklist drafts, each sealed once and kept under an id of its own, so that a
 * draft only refers to them and a keystroke in it does not write them again. One list entry per
 * photo: adding or removing one writes that photo alone.
 */
import { debugLog } from '@/core/debug-log';
import type { CredentialVault } from '@/platform/credential-vault';
import type { Preferences } from '@/platform/preferences';

/** Their own database: the drafts' photos never mix with the delivery queues. */
export const DRAFT_PHOTOS_DATABASE = 'ovra-draft-photos';
export const DRAFT_PHOTOS_LIST = 'draftPhotos';

interface StoredEntry {
  readonly id: string;
  readonly sealed: string;
}

export class DraftPhotoStore {
  /** Photo id → its list entry, for those this store has added or read. */
  private readonly entries = new Map<string, number>();
  private opened: Preferences | undefined;

  constructor(
    // Opened at first use: start-up does not wait for a second database.
    private readonly open: () => Preferences,
    private readonly vault: CredentialVault,
    // Never a list position: a position freed by a removal is taken again by the next photo.
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {}

  private get preferences(): Preferences {
    this.opened ??= this.open();
    return this.opened;
  }

  /** Keeps the photo (a Base64 JPEG) and answers its id. */
  async add(photo: string): Promise<string> {
    const id = this.newId();
    const entry: StoredEntry = { id, sealed: await this.vault.seal(photo) };
    this.entries.set(
      id,
      await this.preferences.add(DRAFT_PHOTOS_LIST, JSON.stringify(entry), 'end'),
    );
    return id;
  }

  /** Every stored photo by id; one that cannot be read is left out with a log line. */
  async readAll(): Promise<Map<string, string>> {
    const photos = new Map<string, string>();
    for (const { seq, text } of await this.preferences.entries(DRAFT_PHOTOS_LIST)) {
      try {
        const entry = storedEntryOf(JSON.parse(text));
        photos.set(entry.id, await this.vault.open(entry.sealed));
        this.entries.set(entry.id, seq);
      } catch (error) {
        debugLog(`checklist draft photo not readable, left out: ${String(error)}`);
      }
    }
    return photos;
  }

  remove(ids: Iterable<string>): Promise<void> {
    const seqs: number[] = [];
    for (const id of ids) {
      const seq = this.entries.get(id);
      if (seq === undefined) continue;
      seqs.push(seq);
      this.entries.delete(id);
    }
    if (seqs.length === 0) return Promise.resolve();
    return this.preferences.update(DRAFT_PHOTOS_LIST, { remove: seqs });
  }

  /** Removes every stored photo but those kept, unreadable ones and ones left by a kill too. */
  async retainOnly(kept: ReadonlySet<string>): Promise<void> {
    const keptSeqs = new Set([...kept].map((id) => this.entries.get(id)));
    for (const id of [...this.entries.keys()]) if (!kept.has(id)) this.entries.delete(id);
    const remove = (await this.preferences.seqs(DRAFT_PHOTOS_LIST)).filter(
      (seq) => !keptSeqs.has(seq),
    );
    if (remove.length > 0) await this.preferences.update(DRAFT_PHOTOS_LIST, { remove });
  }
}

function storedEntryOf(json: unknown): StoredEntry {
  if (typeof json === 'object' && json !== null) {
    const id: unknown = Reflect.get(json, 'id');
    const sealed: unknown = Reflect.get(json, 'sealed');
    if (typeof id === 'string' && typeof sealed === 'string') return { id, sealed };
  }
  throw new TypeError('not a stored photo');
}
