/*
 * Tests the demo data source at two levels: alone, reading the sample files through a fake loader,
 * and registered as the tour provider beneath a real `TourBloc`. What the provider would send
 * shows up only in `debugLines`, which the tests read back. The second level needs the state store
 * installed and the services registered before the bloc is built.
 */
import { readFileSync } from 'node:fs';
import { EventUpsertRequestDtoType, TourPlanChecklistUpsertRequestDto } from '@/api';
import { TourBloc } from '@/bloc/tour-bloc';
import {
  FindTourEvent,
  InitTourEvent,
  PushEventTourEvent,
  UpdateChecklistEvent,
} from '@/bloc/tour-events';
import { debugLines } from '@/test/debug-lines';
import { registry } from '@/core/registry';
import { MemoryStateStore, installStateStore } from '@/core/state-store';
import {
  DemoTourProvider,
  MOCK_CHECKLIST_ASSET,
  MOCK_TOURPLAN_ASSET,
} from '@/data/demo-tour-provider';
import { ITourProvider } from '@/data/i-tour-provider';
import { TourRepository } from '@/data/tour-repository';
import { FakeAppInfo } from '@/platform/app-info.fake';
import { FakeAssetLoader } from '@/platform/assets.fake';
import { FakeGeolocation } from '@/platform/geolocation.fake';
import { LanguageService } from '@/services/language-service';
import { LocationService } from '@/services/location-service';
import { StorageService } from '@/services/storage-service';
import { TransmissionHandler } from '@/services/transmission-handler';

// Tests run from the project root.
const publicFile = (path: string) => readFileSync(`public/${path}`, 'utf8');
/**
 * Serves the text of the real files in `public/` under the names the provider asks for, so these
 * tests also fail when a sample file can no longer be read.
 */
const sampleAssets = () =>
  new FakeAssetLoader({
    [MOCK_TOURPLAN_ASSET]: publicFile(MOCK_TOURPLAN_ASSET),
    [MOCK_CHECKLIST_ASSET]: publicFile(MOCK_CHECKLIST_ASSET),
  });

describe('DemoTourProvider', () => {
  // The provider ignores its argument, so even the empty code has to find the plan.
  it.each(['', 'anything', 'DEMO2026'])(
    'finds the sample tour plan for the code "%s"',
    async (code) => {
      const plan = await new DemoTourProvider(sampleAssets()).getTourplanByCode(code);
      expect(plan?.id).toBe('tp-demo-2026-dk-pl');
      expect(plan?.code).toBeTruthy();
    },
  );

  it('serves the sample checklists in file order, with every scope the app asks for', async () => {
    const checklists = await new DemoTourProvider(sampleAssets()).loadChecklists('x');
    const scopes = new Set(checklists.map((c) => c.data?.scope));
    for (const scope of [
      'tour:start',
      'tour:arrival',
      'problem',
      'tour:stop:ferry',
      'tour:stop:customoffice',
    ]) {
      expect(scopes).toContain(scope);
    }
    // The raw file is parsed separately to get the expected ids; comparing arrays rather than sets
    // makes the order count.
    const inFile = JSON.parse(publicFile(MOCK_CHECKLIST_ASSET)) as { results: { id: string }[] };
    expect(checklists.map((c) => c.id)).toEqual(inFile.results.map((c) => c.id));
  });

  it('accepts answers and events with a debug line only', async () => {
    const provider = new DemoTourProvider(sampleAssets());
    await provider.answerChecklist(
      'tp',
      'c-7',
      TourPlanChecklistUpsertRequestDto.create({ spawnedAt: 'now', answers: [] }),
    );
    // Comparing the whole list also rules out a second line. Only the checklist id appears in the
    // text, not the tour plan id or the answers.
    expect(debugLines).toEqual(['answers for c-7 sent!']);
    expect(provider.isLive).toBe(false);
  });

  // The two malformed texts fail at different steps: `{"id":` already breaks `JSON.parse`, while
  // `{"results": {}}` parses and is then refused by the list reader, because `results` is not an
  // array.
  it.each([
    ['missing', new FakeAssetLoader({})],
    [
      'malformed',
      new FakeAssetLoader({
        [MOCK_TOURPLAN_ASSET]: '{"id":',
        [MOCK_CHECKLIST_ASSET]: '{"results": {}}',
      }),
    ],
  ])('fails on %s assets', async (_name, assets) => {
    const provider = new DemoTourProvider(assets);
    await expect(provider.getTourplanByCode('x')).rejects.toThrow();
    await expect(provider.loadChecklists('x')).rejects.toThrow();
  });
});

describe('a demo tour through the tour state', () => {
  it('finds the sample plan for any code and sends, queues and logs nothing', async () => {
    // Spies on the prototypes catch calls on whichever instance the code under test uses, without
    // the test having to hold that instance. The spied methods still run, as no replacement is
    // given.
    const send = vi.spyOn(TransmissionHandler.prototype, 'sendEvent');
    const sendAnswers = vi.spyOn(TransmissionHandler.prototype, 'sendChecklistAnswers');
    const log = vi.spyOn(StorageService.prototype, 'addToDownloadFile');
    // The registry is shared by the whole process and `register` throws on a taken key, so it is
    // emptied before the demo provider goes in.
    registry.reset();
    installStateStore(new MemoryStateStore());
    registry.register(ITourProvider, new DemoTourProvider(sampleAssets()));
    registry.register(LanguageService, new LanguageService());
    const geolocation = new FakeGeolocation();
    const location = new LocationService(geolocation, async () => true);
    await location.startLocationTracking();
    // Even with a factory that resolves at once, the entry stays pending until a later microtask,
    // so a plain `get` directly after this line would throw.
    registry.registerAsync(LocationService, async () => location);

    const bloc = new TourBloc(new TourRepository(), new FakeAppInfo());
    bloc.add(new InitTourEvent());
    bloc.add(new FindTourEvent('whatever'));
    // The plan has to be in the state before the next events go in, since the checklist lookup
    // further down indexes its result without a check.
    await bloc.settled();
    expect(bloc.state.tourplan?.id).toBe('tp-demo-2026-dk-pl');
    expect(bloc.state.currentRoute).toBe('/verify-driver');

    bloc.add(new PushEventTourEvent(bloc.buildEvent(EventUpsertRequestDtoType.tourStarted)));
    // The `!` rests on the sample data holding at least one checklist of the scope `tour:start`.
    bloc.add(new UpdateChecklistEvent(bloc.getChecklistsByScope('tour:start')[0]!, new Map()));
    geolocation.emit({ latitude: 54.1, longitude: 9.9 });
    await bloc.settled();

    // `debugLines` mixes both kinds of message, so the prefixes written by `sendEvent` and
    // `answerChecklist` tell them apart.
    expect(debugLines.filter((line) => line.startsWith('event '))).toHaveLength(2);
    expect(debugLines.filter((line) => line.startsWith('answers for '))).toHaveLength(1);
    // One array for the three spies lets a failure show which one was called: `[0, 1, 0]` would
    // mean that answers were sent once.
    expect([send, sendAnswers, log].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
  });
});
