/*
 * Checks that checklist drafts survive from one run of the app to the next, and that the photo
 * database holds just the photos the drafts still refer to. Each test builds one device, whose
 * state store, vault and photo database outlive the draft stores made on it. A draft is put
 * through one store and read back through a fresh one, so what comes back was really saved.
 * Removal of photos after a load is queued and not awaited, so tests that look at the database
 * then settle that queue first.
 */
import {
  CHECKLIST_DRAFTS_KEY,
  ChecklistDraftStore,
  type ChecklistDraft,
} from '@/checklist/checklist-draft-store';
import { DRAFT_PHOTOS_LIST, DraftPhotoStore } from '@/checklist/draft-photo-store';
import { MemoryStateStore } from '@/core/state-store';
import { FakeCredentialVault } from '@/platform/credential-vault.fake';
import { FakePreferences } from '@/platform/preferences.fake';
import { debugLines } from '@/test/debug-lines';

/**
 * Each photo is 8 × 2,000 = 16,000 characters, large enough that a write holding one stands out by
 * its size.
 */
const PHOTO = 'UEhPVE8x'.repeat(2_000);
const OTHER_PHOTO = 'UEhPVE8y'.repeat(2_000);

/**
 * The photo element is present even with an empty list, which is how a draft looks after its
 * photos could not be read.
 */
function draft(notes: string, photos: readonly string[] = [PHOTO]): ChecklistDraft {
  return {
    values: new Map<string, string | boolean>([
      ['notes', notes],
      ['lashed', true],
    ]),
    photos: new Map([['deck_photo', photos]]),
  };
}

/** Counts the photos written, as a keystroke must not write one again. */
class CountingPreferences extends FakePreferences {
  added = 0;

  override async add(list: string, text: string, at: 'front' | 'end'): Promise<number> {
    this.added += 1;
    return super.add(list, text, at);
  }
}

/** One device: the state store and the photos' database, read by each run of the app anew. */
function device(initial: Record<string, unknown> = {}) {
  const state = new MemoryStateStore(initial);
  const photos = new CountingPreferences();
  const vault = new FakeCredentialVault();
  // Both stores are new in each run, so the ids remembered in memory are gone and must come from
  // the saved draft again.
  const run = () => new ChecklistDraftStore(state, vault, new DraftPhotoStore(() => photos, vault));
  const storedPhotos = () => photos.texts(DRAFT_PHOTOS_LIST);
  return { state, photos, vault, run, storedPhotos };
}

async function nextRun(run: () => ChecklistDraftStore, tourOffered = true) {
  const drafts = run();
  await drafts.load(tourOffered);
  return drafts;
}

/** Load leaves the removal of photos nobody refers to running in the background. */
async function settled(drafts: ChecklistDraftStore): Promise<void> {
  // No draft has this id, so remove saves nothing and returns the tail of the write queue.
  // Awaiting it waits for whatever was queued before.
  await drafts.remove('none');
}

describe('ChecklistDraftStore', () => {
  it('keeps drafts and their photos sealed and gives them back to the next run with its tour', async () => {
    const { state, run, storedPhotos } = device();
    await run().put('ferry', draft('Anna Nowak, Tel. 0171 555'));
    expect(String(JSON.stringify(state.read(CHECKLIST_DRAFTS_KEY)))).not.toContain('Anna');
    expect(storedPhotos()).toHaveLength(1);
    expect(storedPhotos()[0]).not.toContain(PHOTO);
    expect((await nextRun(run)).get('ferry')).toEqual(draft('Anna Nowak, Tel. 0171 555'));
  });

  it('a keystroke after a photo writes the small draft, not the photo', async () => {
    const { state, photos, run } = device();
    const drafts = run();
    await drafts.put('ferry', draft('D'));
    const written: unknown[] = [];
    // Bound first, because the replacement below still has to reach the real store for the next
    // run to read. Spying starts after the first put, so only the keystroke saves are recorded.
    const write = state.write.bind(state);
    state.write = (key, value) => {
      written.push(value);
      write(key, value);
    };
    // Each put is awaited: three in a row without it would overtake each other, and only the last
    // would be written.
    for (const notes of ['De', 'Dec', 'Deck']) await drafts.put('ferry', draft(notes));
    expect(photos.added).toBe(1);
    expect(written).toHaveLength(3);
    // The limit is 16,000 / 10 = 1,600 characters, which a draft holding the photo itself would
    // exceed.
    expect(written.every((value) => JSON.stringify(value).length < PHOTO.length / 10)).toBe(true);
    expect((await nextRun(run)).get('ferry')).toEqual(draft('Deck'));
  });

  it.each([
    {
      case: 'a photo taken out',
      change: (drafts: ChecklistDraftStore) => drafts.put('ferry', draft('x', [OTHER_PHOTO])),
      left: [OTHER_PHOTO],
    },
    {
      case: 'one of two copies of a photo taken out',
      // Both drafts refer to PHOTO, which is stored once. Ferry then lets go of it, but problem
      // still refers to it, so it has to stay.
      change: async (drafts: ChecklistDraftStore) => {
        await drafts.put('problem', draft('y', [PHOTO]));
        await drafts.put('ferry', draft('x', [OTHER_PHOTO]));
      },
      left: [PHOTO, OTHER_PHOTO],
    },
    {
      case: 'a submitted checklist',
      change: async (drafts: ChecklistDraftStore) => {
        await drafts.put('problem', draft('y', [OTHER_PHOTO]));
        await drafts.remove('ferry');
      },
      left: [OTHER_PHOTO],
    },
    {
      case: 'the last checklist submitted',
      // With no draft left the save turns into a clear, which keeps no photo at all.
      change: (drafts: ChecklistDraftStore) => drafts.remove('ferry'),
      left: [],
    },
    { case: 'the tour ended', change: (drafts: ChecklistDraftStore) => drafts.clear(), left: [] },
  ])('$case leaves stored just the photos still in a draft', async ({ change, left }) => {
    const { vault, run, storedPhotos } = device();
    const drafts = run();
    await drafts.put('ferry', draft('x', [PHOTO, OTHER_PHOTO]));
    await change(drafts);
    // The ids and the sealed form do not matter here, so the photos are opened and compared by
    // content.
    const opened = await Promise.all(
      storedPhotos().map(async (text) =>
        vault.open((JSON.parse(text) as { sealed: string }).sealed),
      ),
    );
    // Sorted on both sides, as the order in the database is not what is tested.
    expect(opened.sort()).toEqual([...left].sort());
  });

  it('the last draft gone leaves nothing saved', async () => {
    const { state, run, storedPhotos } = device();
    const drafts = run();
    // Neither put is awaited. The removal overtakes both while they are queued, so a single save
    // runs and seals problem alone.
    void drafts.put('ferry', draft('x'));
    void drafts.put('problem', draft('Reifen', [OTHER_PHOTO]));
    await drafts.remove('ferry');
    expect((await nextRun(run)).get('problem')).toEqual(draft('Reifen', [OTHER_PHOTO]));
    await drafts.remove('problem');
    expect(state.read(CHECKLIST_DRAFTS_KEY)).toBeNull();
    expect(storedPhotos()).toEqual([]);
  });

  it('a photo gone from its store leaves the draft without it, with a log line', async () => {
    const { photos, run } = device();
    await run().put('ferry', draft('x', [PHOTO, OTHER_PHOTO]));
    const [first] = await photos.entries(DRAFT_PHOTOS_LIST);
    await photos.update(DRAFT_PHOTOS_LIST, { remove: [first!.seq] });
    // An entry whose sealed text cannot be opened must be logged and passed over without costing
    // the readable photo its place.
    await photos.update(DRAFT_PHOTOS_LIST, { put: [{ seq: 99, text: '{"id":"x","sealed":"?"}' }] });
    const drafts = await nextRun(run);
    expect(drafts.get('ferry')).toEqual(draft('x', [OTHER_PHOTO]));
    expect(debugLines).toContainEqual(
      expect.stringMatching(
        /^checklist draft ferry: photo .+ of "deck_photo" is missing, left out$/,
      ),
    );
    expect(debugLines).toContainEqual(expect.stringMatching(/^checklist draft photo not readable/));
  });

  it('a photo database that cannot be read leaves the drafts without photos, and the photos kept', async () => {
    const { photos, run, storedPhotos } = device();
    await run().put('ferry', draft('x'));
    // Replaced on the shared database, so the next run meets the failure while the saved draft
    // itself still opens.
    photos.entries = () => Promise.reject(new Error('database closed'));
    const drafts = await nextRun(run);
    await settled(drafts);
    expect(drafts.get('ferry')).toEqual(draft('x', []));
    expect(debugLines).toContain('checklist draft photos not read: Error: database closed');
    // An unread photo counts as unknown, not as unreferenced: the load queues no removal, and a
    // later run may still find it.
    expect(storedPhotos()).toHaveLength(1);
  });

  it('drops the drafts and photos of a run whose tour is not offered again', async () => {
    const { state, run, storedPhotos } = device();
    await run().put('ferry', draft('x'));
    const drafts = await nextRun(run, false);
    // The load starts the clear without awaiting it. The saved drafts go at once, the photos only
    // in their turn in the queue.
    await settled(drafts);
    expect(drafts.get('ferry')).toBeUndefined();
    expect(state.read(CHECKLIST_DRAFTS_KEY)).toBeNull();
    expect(storedPhotos()).toEqual([]);
  });

  it('removes photos that no saved draft refers to, as a kill between the two leaves them', async () => {
    const { photos, vault, run, storedPhotos } = device();
    // Added through a photo store of its own, so the draft store never learns the id. A save
    // removes only photos it knows, hence this one stays until a load or a clear compares the
    // whole database.
    const leftBehind = () => new DraftPhotoStore(() => photos, vault).add(OTHER_PHOTO);
    await leftBehind();
    await run().put('ferry', draft('x'));
    const drafts = await nextRun(run);
    await settled(drafts);
    expect(storedPhotos()).toHaveLength(1);
    await leftBehind();
    await drafts.clear();
    expect(storedPhotos()).toEqual([]);
  });

  it('reads drafts saved with their photos inline, as the app wrote them before', async () => {
    // In the first format photos sit among the values. They stay there after reading, so the
    // draft's photos are empty.
    const inline = { ferry: { notes: 'Deck 3', deck_photo: [PHOTO] } };
    const vault = new FakeCredentialVault();
    const { run } = device({ [CHECKLIST_DRAFTS_KEY]: await vault.seal(JSON.stringify(inline)) });
    expect((await nextRun(run)).get('ferry')).toEqual({
      values: new Map<string, unknown>([
        ['notes', 'Deck 3'],
        ['deck_photo', [PHOTO]],
      ]),
      photos: new Map(),
    });
  });

  it.each([
    ['not sealed by this vault', 'plain text'],
    ['no object inside', `sealed:${btoa(encodeURIComponent('[1]'))}`],
    ['a draft that is no object', `sealed:${btoa(encodeURIComponent('{"ferry":3}'))}`],
    ['of a format this app does not read', { format: 3, sealed: 'sealed:' }],
    ['without a format', { sealed: 'sealed:' }],
    [
      'with photo ids that are no list',
      { format: 2, sealed: `sealed:${btoa('{"ferry":{"values":{},"photos":{"p":"x"}}}')}` },
    ],
  ])('drops saved drafts that are %s, with a log line', async (_case, saved) => {
    const { state, run } = device({ [CHECKLIST_DRAFTS_KEY]: saved });
    const drafts = await nextRun(run);
    expect(drafts.get('ferry')).toBeUndefined();
    // No settling is needed: the clear writes null before the load returns.
    expect(state.read(CHECKLIST_DRAFTS_KEY)).toBeNull();
    expect(debugLines).toContainEqual(expect.stringMatching(/^checklist drafts dropped: /));
  });

  it('a clear while a save still seals has the last word', async () => {
    const { state, run, storedPhotos } = device();
    const drafts = run();
    void drafts.put('ferry', draft('x'));
    // Runs while the save is still pending. It raises the generation, so the save gives up at its
    // next check and cannot write over the null.
    await drafts.clear();
    expect(state.read(CHECKLIST_DRAFTS_KEY)).toBeNull();
    expect(drafts.get('ferry')).toBeUndefined();
    expect(storedPhotos()).toEqual([]);
  });
});
