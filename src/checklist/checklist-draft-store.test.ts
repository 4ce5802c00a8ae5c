import { CHECKLIST_DRAFTS_KEY, ChecklistDraftStore } from '@/checklist/checklist-draft-store';
import { MemoryStateStore } from '@/core/state-store';
import { FakeCredentialVault } from '@/platform/credential-vault.fake';

const DRAFT = new Map<string, string | boolean | string[]>([
  ['notes', 'Anna Nowak, Tel. 0171 555'],
  ['lashed', true],
  ['photo', ['AAAA']],
]);

async function savedAndLoaded(tourOffered: boolean) {
  const state = new MemoryStateStore();
  await new ChecklistDraftStore(state, new FakeCredentialVault()).put('ferry', DRAFT);
  const next = new ChecklistDraftStore(state, new FakeCredentialVault());
  await next.load(tourOffered);
  return { state, next };
}

describe('ChecklistDraftStore', () => {
  it('keeps drafts sealed and gives them back to the next run with its tour', async () => {
    const { state, next } = await savedAndLoaded(true);
    expect(String(state.read(CHECKLIST_DRAFTS_KEY))).not.toContain('Anna');
    expect(next.get('ferry')).toEqual(DRAFT);
  });

  it('drops the drafts of a run whose tour is not offered again', async () => {
    const { state, next } = await savedAndLoaded(false);
    expect(next.get('ferry')).toBeUndefined();
    expect(state.read(CHECKLIST_DRAFTS_KEY)).toBeNull();
  });

  it.each([
    ['not sealed by this vault', 'plain text'],
    ['no object inside', `sealed:${btoa(encodeURIComponent('[1]'))}`],
    ['a draft that is no object', `sealed:${btoa(encodeURIComponent('{"ferry":3}'))}`],
  ])('drops saved drafts that are %s', async (_case, saved) => {
    const state = new MemoryStateStore({ [CHECKLIST_DRAFTS_KEY]: saved });
    const drafts = new ChecklistDraftStore(state, new FakeCredentialVault());
    await drafts.load(true);
    expect(drafts.get('ferry')).toBeUndefined();
    expect(state.read(CHECKLIST_DRAFTS_KEY)).toBeNull();
  });

  it('a submitted checklist leaves the others; the last one gone leaves nothing saved', async () => {
    const state = new MemoryStateStore();
    const drafts = new ChecklistDraftStore(state, new FakeCredentialVault());
    void drafts.put('ferry', DRAFT);
    void drafts.put('problem', new Map([['what', 'Reifen']]));
    await drafts.remove('ferry');
    const reread = new ChecklistDraftStore(state, new FakeCredentialVault());
    await reread.load(true);
    expect(reread.get('ferry')).toBeUndefined();
    expect(reread.get('problem')).toEqual(new Map([['what', 'Reifen']]));
    await drafts.remove('problem');
    expect(state.read(CHECKLIST_DRAFTS_KEY)).toBeNull();
  });

  it('a clear while a save still seals has the last word', async () => {
    const state = new MemoryStateStore();
    const drafts = new ChecklistDraftStore(state, new FakeCredentialVault());
    void drafts.put('ferry', DRAFT);
    await drafts.clear();
    expect(state.read(CHECKLIST_DRAFTS_KEY)).toBeNull();
    expect(drafts.get('ferry')).toBeUndefined();
  });
});
