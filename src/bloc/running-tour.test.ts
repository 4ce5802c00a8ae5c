/*
 * Checks how a running tour is saved, sealed, dropped and offered again. The store tests work on
 * an in-memory state with a clock they set themselves. The keeper tests join a real bloc and
 * navigator to a keeper, add events and push pages, and then look at what was stored. Saving
 * happens in the background, so they read the result through a helper that waits for it first.
 */
import { EventUpsertRequestDtoStopType } from '@/api';
import type { RunningTour } from '@/bloc/running-tour';
import { RunningTourKeeper } from '@/bloc/running-tour-keeper';
import {
  RUNNING_TOUR_KEY,
  RUNNING_TOUR_OFFERED_MS,
  RunningTourStore,
} from '@/bloc/running-tour-store';
import { TourBloc } from '@/bloc/tour-bloc';
import { ChecklistDraftStore } from '@/checklist/checklist-draft-store';
import { DRAFT_PHOTOS_LIST, DraftPhotoStore } from '@/checklist/draft-photo-store';
import { FindTourEvent, PauseTourEvent, ResetTourEvent } from '@/bloc/tour-events';
import { AppLanguage } from '@/bloc/tour-state';
import { NavigatorController } from '@/core/navigator';
import { registry } from '@/core/registry';
import { MemoryStateStore, installStateStore } from '@/core/state-store';
import { ITourProvider } from '@/data/i-tour-provider';
import { FakeTourProvider } from '@/data/tour-provider.fake';
import { TourRepository } from '@/data/tour-repository';
import { FakeAppInfo } from '@/platform/app-info.fake';
import { FakeCredentialVault } from '@/platform/credential-vault.fake';
import { FakePreferences } from '@/platform/preferences.fake';
import { LanguageService } from '@/services/language-service';
import { debugLines } from '@/test/debug-lines';
import { checklist, tourPlan } from '@/test/tour-fixtures';

const FERRY_DRAFT = { values: new Map([['notes', 'x']]), photos: new Map([['deck', ['AAAA']]]) };

const TOUR: RunningTour = {
  tourplan: tourPlan(),
  checklists: [checklist('ferry', 'tour:stop:ferry')],
  tourStopped: true,
  currentStopType: EventUpsertRequestDtoStopType.ferry,
  actionsDone: { start_checklist: true },
  answeredChecklists: ['ferry'],
  language: new AppLanguage('pl', 'Polish'),
  screen: 'checklist',
  demo: false,
};

/**
 * The clock is an object so that a test can move the time after the store is built: the store
 * reads `now.value` afresh at each call.
 */
function storeAt(now: { value: number }, state = new MemoryStateStore()) {
  return { state, store: new RunningTourStore(state, new FakeCredentialVault(), () => now.value) };
}

describe('RunningTourStore', () => {
  it('keeps the tour sealed, the code never in clear text, and reads it back whole', async () => {
    const now = { value: 1_000 };
    const { state, store } = storeAt(now);
    await store.save(TOUR);
    expect(JSON.stringify(state.read(RUNNING_TOUR_KEY))).not.toContain('AB12CD');
    const read = await store.read();
    expect(read).toEqual(TOUR);
    // `toEqual` ignores an object's class, so a plain copy of the language would pass above;
    // calling `equals` shows that the method came back too.
    expect(read!.language.equals(TOUR.language)).toBe(true);
  });

  // In the first row the tour is saved at 5,000 and read at 86,405,001, an age of 86,400,001 ms
  // against a limit of 86,400,000; at exactly the limit it would still be offered. The second row
  // fails on the format, which is checked before the age, and the third fails only when the sealed
  // text is used.
  it.each([
    ['a day after its last change', { format: 1 }, RUNNING_TOUR_OFFERED_MS + 1, 'more than a day'],
    ['of an older format', { format: 0 }, 0, 'format 0 dropped'],
    ['that does not open', { format: 1, sealed: 'garbage' }, 0, 'saved tour dropped'],
  ])('drops a tour %s, with a log line', async (_, form, age, line) => {
    const now = { value: 5_000 };
    const { state, store } = storeAt(now);
    await store.save(TOUR);
    const saved = state.read(RUNNING_TOUR_KEY) as object;
    state.write(RUNNING_TOUR_KEY, { ...saved, ...form });
    now.value += age;
    expect(await store.read()).toBeUndefined();
    expect(debugLines.join('\n')).toContain(line);
    expect(state.read(RUNNING_TOUR_KEY)).toBeNull();
  });

  it('a removal while a save still seals has the last word', async () => {
    const { state, store } = storeAt({ value: 0 });
    // The save takes generation 1 and the removal 2 before any sealing ends, so the save finds
    // itself outdated and writes nothing. Both share one queue, so awaiting the removal waits for
    // the save as well.
    void store.save(TOUR);
    await store.remove();
    expect(state.read(RUNNING_TOUR_KEY)).toBeNull();
  });
});

describe('RunningTourKeeper', () => {
  // The offered tour goes straight to the keeper and is not written to the state, so whatever a
  // test finds stored comes from the keeper's own saves.
  async function setup(offered?: RunningTour) {
    registry.reset();
    installStateStore(new MemoryStateStore());
    const provider = new FakeTourProvider(tourPlan());
    provider.checklists = [checklist('ferry', 'tour:stop:ferry')];
    registry.register(ITourProvider, provider);
    registry.register(LanguageService, new LanguageService());
    const bloc = new TourBloc(new TourRepository(), new FakeAppInfo());
    const navigator = new NavigatorController(
      Object.fromEntries(
        ['/', '/start-tour', '/tour', '/checklist', '/arrival'].map((name) => [
          name,
          { component: () => null },
        ]),
      ),
      '/',
    );
    // Separate from the store installed above, and shared by the running tour and the drafts, so
    // that a test can inspect it directly.
    const state = new MemoryStateStore();
    const store = new RunningTourStore(state, new FakeCredentialVault());
    const photos = new FakePreferences();
    const vault = new FakeCredentialVault();
    const drafts = new ChecklistDraftStore(state, vault, new DraftPhotoStore(() => photos, vault));
    const keeper = new RunningTourKeeper(store, offered, () => false, drafts);
    keeper.watch(bloc, navigator);
    const saved = async (): Promise<RunningTour | null | undefined> => {
      await bloc.settled();
      // The store seals and writes after the change that asked for it.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Undefined means nothing was ever written and null means the tour was removed. `store.read`
      // answers undefined for both, so the raw value is looked at first.
      const value = state.read(RUNNING_TOUR_KEY);
      return value ? await store.read() : (value as null | undefined);
    };
    return { bloc, navigator, keeper, saved, state, drafts, photos };
  }

  it('saves from the tour screen on, with the screen, and removes the tour at the arrival', async () => {
    const { bloc, navigator, saved, drafts, photos } = await setup();
    bloc.add(new FindTourEvent('x'));
    void navigator.push('/start-tour');
    // The start screen is not enough: without '/tour' among the pages nothing is saved, and as no
    // run had begun, nothing is removed either.
    expect(await saved()).toBeUndefined();
    void navigator.push('/tour');
    expect((await saved())?.screen).toBe('tour');
    bloc.add(new PauseTourEvent(EventUpsertRequestDtoStopType.ferry));
    void navigator.push('/checklist');
    // '/tour' still lies beneath the checklist, so the run goes on, and the top page decides the
    // saved screen.
    expect(await saved()).toMatchObject({ screen: 'checklist', tourStopped: true });
    await drafts.put('ferry', FERRY_DRAFT);
    void navigator.push('/arrival');
    expect(await saved()).toBeNull();
    expect(drafts.get('ferry')).toBeUndefined();
    // The keeper does not wait for the drafts to be cleared at the arrival, so the photo list may
    // empty a little later.
    await vi.waitFor(() => expect(photos.texts(DRAFT_PHOTOS_LIST)).toEqual([]));
  });

  it('a reset ends the saved tour; an offer stays until the driver decides', async () => {
    const { bloc, navigator, keeper, saved, drafts, photos } = await setup(TOUR);
    bloc.add(new FindTourEvent('x'));
    void navigator.push('/tour');
    expect(await saved()).toMatchObject({ screen: 'tour' });
    // '/tour' stays on the stack, so the run ends here through the tour state and not through the
    // navigator.
    bloc.add(new ResetTourEvent());
    expect(await saved()).toBeNull();
    expect(keeper.offer).toBe(TOUR);
    // The reset has already cleared the drafts, so a new one is needed to show that declining
    // clears them too.
    await drafts.put('ferry', FERRY_DRAFT);
    await keeper.declineOffer();
    expect(keeper.offer).toBeUndefined();
    expect(drafts.get('ferry')).toBeUndefined();
    // No polling is needed here, since `declineOffer` itself awaits the clearing of the drafts.
    expect(photos.texts(DRAFT_PHOTOS_LIST)).toEqual([]);
  });
});
