/*
 * Drives a real `TourBloc` and `TourRepository` over a fake provider, geolocation and app info,
 * and checks the states emitted, the snackbars, the persisted data and what reaches the provider.
 * `setup` builds a new bloc with its surroundings; `run` adds events and waits until the bloc has
 * settled. Tests that must act in the middle of a lookup hold it open with `lookupGate` and call
 * `bloc.add` themselves. The registry, the snackbar messenger and the language of `S` are shared
 * by the whole process, so whatever a test changes there has to be replaced or put back.
 */
import { EventUpsertRequestDtoStopType, EventUpsertRequestDtoType } from '@/api';
import { TourBloc } from '@/bloc/tour-bloc';
import {
  CancelFindTourEvent,
  ChangeLanguageEvent,
  FindTourEvent,
  InitTourEvent,
  PauseTourEvent,
  PushEventTourEvent,
  ResetTourEvent,
  UnpauseTourEvent,
  UpdateActionsDoneEvent,
  UpdateChecklistEvent,
} from '@/bloc/tour-events';
import { AppLanguage, Status, TourInitial, type TourState } from '@/bloc/tour-state';
import { registry } from '@/core/registry';
import { ConnectionException, NetworkError } from '@/api/client/connection-exception';
import { NotTheBackendError } from '@/api/client/not-the-backend';
import { SnackbarService } from '@/core/snackbar-service';
import { MemoryStateStore, installStateStore } from '@/core/state-store';
import { ITourProvider } from '@/data/i-tour-provider';
import { FakeTourProvider } from '@/data/tour-provider.fake';
import { TourRepository } from '@/data/tour-repository';
import { S } from '@/i18n';
import { FakeAppInfo } from '@/platform/app-info.fake';
import { FakeGeolocation } from '@/platform/geolocation.fake';
import { LanguageService } from '@/services/language-service';
import { LocationService } from '@/services/location-service';
import { checklist, tourPlan } from '@/test/tour-fixtures';

const ENGLISH = new AppLanguage('en', 'English');

/**
 * The order counts: the registry is emptied before the fakes go in, and the store is installed
 * before the bloc is created, because the bloc reads its stored state at creation.
 */
async function setup(options: { stored?: unknown } = {}) {
  registry.reset();
  const store = new MemoryStateStore(
    options.stored === undefined ? {} : { TourBloc: options.stored },
  );
  installStateStore(store);
  const provider = new FakeTourProvider(tourPlan());
  provider.checklists = [checklist('start', 'tour:start')];
  registry.register(ITourProvider, provider);
  const languageService = new LanguageService();
  registry.register(LanguageService, languageService);
  const geolocation = new FakeGeolocation();
  const locationService = new LocationService(geolocation, async () => true);
  registry.registerAsync(LocationService, async () => locationService);
  await locationService.startLocationTracking();

  const snackbars: string[] = [];
  // The service is a singleton, so each `setup` call redirects its messages to a new list; a list
  // from an earlier call gets no more.
  SnackbarService.instance.messengerKey.current = (message) => snackbars.push(message.text);
  const bloc = new TourBloc(
    new TourRepository(),
    new FakeAppInfo({ version: '1.2.3', build: '45' }),
  );
  const states: TourState[] = [];
  const routeChanges: string[] = [];
  // Routes are noted only when they differ from the one before, so going to the current route
  // again leaves no entry in `routeChanges`.
  bloc.subscribe((state, previous) => {
    states.push(state);
    if (state.currentRoute !== previous.currentRoute) routeChanges.push(state.currentRoute);
  });
  // Adds the events without waiting in between, so their handlers interleave at their awaits.
  // Where one event needs the finished result of another, use two `run` calls.
  const run = async (...events: Parameters<TourBloc['add']>[0][]) => {
    for (const event of events) bloc.add(event);
    await bloc.settled();
  };
  return {
    bloc,
    provider,
    store,
    snackbars,
    states,
    routeChanges,
    geolocation,
    languageService,
    run,
  };
}

afterEach(() => {
  // Takes the messenger off the singleton, so that a late message does not land in the list of a
  // finished test.
  SnackbarService.instance.messengerKey.current = null;
});

describe('TourBloc start-up', () => {
  it('sets the version text and the subscription, and persists the version alone', async () => {
    const { bloc, store, run } = await setup();
    await run(new InitTourEvent());
    expect(bloc.state.appVersion).toBe('v. 45 (1.2.3)');
    expect(bloc.state.postionStream).toBeDefined();
    // Compares the whole stored object: a further state field that gets persisted makes this fail.
    expect(store.read('TourBloc')).toEqual({ appVersion: 'v. 45 (1.2.3)' });
  });

  // The columns are the stored value, whether the bloc starts as `TourInitial`, and the version
  // text expected. A version of the wrong type is dropped and gives the same start as an empty
  // store.
  it.each([
    ['nothing stored', undefined, true, ''],
    ['a version text', { appVersion: 'v. 1 (0.9)' }, false, 'v. 1 (0.9)'],
    ['a number', { appVersion: 1 }, true, ''],
  ])('reads %s at creation', async (_name, stored, initial, appVersion) => {
    const { bloc, store } = await setup({ stored });
    expect(bloc.state instanceof TourInitial).toBe(initial);
    expect(bloc.state.appVersion).toBe(appVersion);
    // No event has run yet: creating the bloc is enough to write the state back, so the rejected
    // number is already replaced by an empty text.
    expect(store.read('TourBloc')).toEqual({ appVersion });
  });
});

describe('TourBloc lookup', () => {
  it.each(['ab12cd', 'Ab12Cd', 'AB12CD'])('looks %s up in upper case', async (code) => {
    const { provider, run } = await setup();
    await run(new FindTourEvent(code));
    expect(provider.lookups).toEqual(['AB12CD']);
  });

  it('on success loads the checklists with the plan code and navigates once', async () => {
    const { bloc, provider, states, routeChanges, snackbars, run } = await setup();
    // The typed code and the plan's own code differ on purpose, so the next check can tell which
    // of them is used to load the checklists.
    provider.tourplan = tourPlan('tp-1', 'REALCODE');
    await run(new FindTourEvent('typed'));
    expect(provider.checklistLoads).toEqual(['REALCODE']);
    // The plan arrives in one emit with `Status.done`, while the route is still '/'. The route
    // follows in an emit of its own, since the handler adds a `ChangeScreenEvent` afterwards.
    expect(states.map((s) => [s.status, s.currentRoute, s.tourplan?.id])).toEqual([
      [Status.loading, '/', undefined],
      [Status.done, '/', 'tp-1'],
      [Status.done, '/verify-driver', 'tp-1'],
    ]);
    expect(bloc.state.checklists.map((c) => c.id)).toEqual(['start']);
    expect(snackbars).toEqual([]);

    // A second success asks for the route that is already current, so no further change is noted.
    await run(new FindTourEvent('typed'));
    expect(routeChanges).toEqual(['/verify-driver']);
  });

  it('not found: back to done, one "no tour" snackbar, the plan and route unchanged', async () => {
    const { bloc, provider, snackbars, routeChanges, run } = await setup();
    await run(new FindTourEvent('first'));
    // Kept to compare by identity below: the old plan must be the same object, not an equal one
    // loaded again.
    const before = bloc.state;
    provider.tourplan = undefined;
    await run(new FindTourEvent('nothing'));
    expect(snackbars).toEqual(['Keine Tour gefunden']);
    expect(bloc.state.status).toBe(Status.done);
    expect(bloc.state.tourplan).toBe(before.tourplan);
    expect(routeChanges).toEqual(['/verify-driver']);

    // The same answer without an earlier plan: the route has never left '/', so no change at all
    // may be noted. The second `setup` also takes over the messenger, which is why the message is
    // looked for in `fresh.snackbars`.
    const fresh = await setup();
    fresh.provider.tourplan = undefined;
    await fresh.run(new FindTourEvent('nothing'));
    expect(fresh.routeChanges).toEqual([]);
    expect(fresh.snackbars).toEqual(['Keine Tour gefunden']);
  });

  it('shows "no tour" in the current language', async () => {
    const { provider, snackbars, run } = await setup();
    await S.load({ languageCode: 'en' });
    try {
      provider.tourplan = undefined;
      await run(new FindTourEvent('x'));
      expect(snackbars).toEqual(['No tour found']);
    } finally {
      // The language belongs to the process, and other tests expect German texts, so it is put
      // back even when an expectation above fails.
      S.loadNow({ languageCode: 'de' });
    }
  });

  // These errors are none of the three kinds that `lookupFailureMessage` knows, so it returns
  // undefined and no snackbar appears.
  it.each([
    ['the plan cannot be read', (p: FakeTourProvider) => (p.tourplan = new TypeError('bad plan'))],
    [
      'the checklists fail to load',
      (p: FakeTourProvider) => (p.checklists = new Error('bad list')),
    ],
    ['the plan has no code', (p: FakeTourProvider) => (p.tourplan = tourPlan('tp-9', null))],
  ])('when %s the old plan stays, loading ends and nothing is shown', async (_name, breakIt) => {
    const { bloc, provider, snackbars, run } = await setup();
    // Has to succeed before `breakIt` runs; otherwise there would be no old plan whose survival
    // could be checked.
    await run(new FindTourEvent('first'));
    const before = bloc.state;
    breakIt(provider);
    await run(new FindTourEvent('second'));
    expect(bloc.state.status).toBe(Status.done);
    expect(bloc.state.tourplan).toBe(before.tourplan);
    // Plan and checklists are emitted together after both loads. When the second load fails, the
    // new plan is therefore dropped too, and the old pair stays matched.
    expect(bloc.state.checklists).toBe(before.checklists);
    expect(snackbars).toEqual([]);
  });

  // Each row has a function that makes the error, and the message that its kind leads to. Both
  // `NetworkError` rows share one text, since the handler looks at the class and not at the
  // reason.
  it.each([
    [
      'the backend is out of reach',
      () => new NetworkError('unreachable'),
      'Keine Internetverbindung',
    ],
    [
      'the backend does not answer in time',
      () => new NetworkError('timeout'),
      'Keine Internetverbindung',
    ],
    [
      'the server cannot serve now',
      () => new ConnectionException('status 503'),
      'Der Server ist zurzeit nicht verfügbar. Bitte versuchen Sie es gleich noch einmal.',
    ],
    [
      'a login page answers in the backend’s place',
      () => new NotTheBackendError('tour plan lookup', { status: 200 }),
      'Das Netz verlangt eine Anmeldung',
    ],
  ])('when %s the old plan stays and the driver is told why', async (_name, failure, message) => {
    const { bloc, provider, snackbars, run } = await setup();
    await run(new FindTourEvent('first'));
    const before = bloc.state;
    provider.tourplan = failure();
    await run(new FindTourEvent('second'));
    expect(bloc.state.status).toBe(Status.done);
    expect(bloc.state.tourplan).toBe(before.tourplan);
    expect(snackbars).toEqual([message]);
  });

  // One catch covers both requests of a lookup, so a failure of the second, after the plan was
  // found, is reported in the same way.
  it('a server failure while the checklists load is no "no tour" either', async () => {
    const { provider, snackbars, run } = await setup();
    provider.checklists = new ConnectionException('status 502');
    await run(new FindTourEvent('first'));
    expect(snackbars).toEqual([
      'Der Server ist zurzeit nicht verfügbar. Bitte versuchen Sie es gleich noch einmal.',
    ]);
  });
});

describe('TourBloc cancelled lookup', () => {
  // The three answers leave the handler by different ways: a plan or no plan meets the
  // `cancelled()` check after the first await, a failure the one in the catch.
  it.each([
    ['a tour plan', 'found'],
    ['no tour plan', 'absent'],
    ['a failure', 'error'],
  ])('ends the wait at once; its late answer (%s) changes nothing', async (_, answer) => {
    const { bloc, provider, snackbars, routeChanges } = await setup();
    // The promise's executor runs at once and assigns it, which the type checker cannot see; hence
    // the `!`.
    let release!: () => void;
    provider.lookupGate = new Promise((resolve) => (release = resolve));
    if (answer === 'absent') provider.tourplan = undefined;
    if (answer === 'error') provider.tourplan = new NetworkError('unreachable');
    // Added directly, since `run` would wait for a lookup that the gate still holds. The handler
    // runs up to its first await within `add`, so the loading state is there on the next line.
    bloc.add(new FindTourEvent('x'));
    expect(bloc.state.status).toBe(Status.loading);
    // The cancel itself sets the status to done, before the gate opens. It also raises the count,
    // so the pending handler finds its remembered number outdated and returns without an emit.
    bloc.add(new CancelFindTourEvent());
    expect(bloc.state.status).toBe(Status.done);
    release();
    await bloc.settled();
    expect(bloc.state.tourplan).toBeUndefined();
    expect(bloc.state.status).toBe(Status.done);
    expect([snackbars, routeChanges]).toEqual([[], []]);
  });

  it('a lookup begun after the cancel answers as usual', async () => {
    const { bloc, routeChanges, run } = await setup();
    // The cancel raises the count to 1 before the lookup remembers it. Both numbers are then
    // equal, so this answer is accepted.
    await run(new CancelFindTourEvent(), new FindTourEvent('x'));
    expect(bloc.state.tourplan).toBeDefined();
    expect(routeChanges).toEqual(['/verify-driver']);
  });
});

describe('TourBloc positions', () => {
  it('are ignored without a plan and while a lookup is loading', async () => {
    const { bloc, provider, geolocation, run } = await setup();
    // Start-up subscribes to the positions; without it the empty result below would prove nothing
    // about the missing plan.
    await run(new InitTourEvent());
    geolocation.emit({ latitude: 1, longitude: 1 });
    await bloc.settled();
    expect(provider.events).toEqual([]);

    await run(new FindTourEvent('first'));
    // The first plan stays in the state while the second lookup is held open, so it is the loading
    // status alone that keeps the next position out.
    let open!: () => void;
    provider.lookupGate = new Promise((resolve) => (open = resolve));
    bloc.add(new FindTourEvent('second'));
    await vi.waitFor(() => expect(bloc.state.status).toBe(Status.loading));
    geolocation.emit({ latitude: 2, longitude: 2 });
    open();
    await bloc.settled();
    // Still empty after the second lookup has succeeded: a position that comes during loading is
    // dropped, not queued.
    expect(provider.events).toEqual([]);
  });

  it('become GPS events with the wrapped coordinates once a plan is loaded', async () => {
    const { bloc, provider, geolocation, run } = await setup();
    await run(new InitTourEvent(), new FindTourEvent('x'));
    // Both values are out of range: latitude is cut at the pole, 95 to 90, while longitude goes
    // round the globe, 190 − 360 = −170.
    geolocation.emit({ latitude: 95, longitude: 190 });
    await bloc.settled();
    expect(provider.events).toHaveLength(1);
    expect(provider.events[0]?.code).toBe('AB12CD');
    expect(provider.events[0]?.dto).toMatchObject({
      type: EventUpsertRequestDtoType.gpsUpdated,
      latitude: 90,
      longitude: -170,
      tourPlanId: 'tp-1',
    });
    expect(provider.events[0]?.dto.stopType).toBeUndefined();
  });

  it('are still reported for a second tour after a reset', async () => {
    const { bloc, provider, geolocation, run } = await setup();
    await run(new InitTourEvent(), new FindTourEvent('x'));
    // Clears the plan but keeps the position subscription. The first position is thus ignored, and
    // the one after the next lookup is sent without another `InitTourEvent`.
    await run(new ResetTourEvent());
    geolocation.emit({ latitude: 1, longitude: 1 });
    await bloc.settled();
    expect(provider.events).toEqual([]);

    provider.tourplan = tourPlan('tp-2', 'SECOND');
    await run(new FindTourEvent('second'));
    geolocation.emit({ latitude: 3, longitude: 4 });
    await bloc.settled();
    expect(provider.events.map((e) => [e.code, e.dto.tourPlanId, e.dto.latitude])).toEqual([
      ['SECOND', 'tp-2', 3],
    ]);
  });

  it('a second start-up event does not report each position twice', async () => {
    const { bloc, provider, geolocation, run } = await setup();
    // Both start-up handlers wait for the version and the location service before they subscribe.
    // The `??=` checks and assigns in one step after those awaits, so the second finds a
    // subscription and adds none.
    await run(new InitTourEvent(), new InitTourEvent(), new FindTourEvent('x'));
    geolocation.emit({ latitude: 1, longitude: 1 });
    await bloc.settled();
    expect(provider.events).toHaveLength(1);
  });
});

describe('TourBloc reset and language', () => {
  it('a reset returns to the initial state, keeping the app version, and the backend texts to German', async () => {
    const { bloc, languageService, run } = await setup();
    await run(new InitTourEvent(), new ChangeLanguageEvent(ENGLISH), new FindTourEvent('x'));
    expect(languageService.currentLanguage).toBe(ENGLISH);
    expect(bloc.state.language).toBe(ENGLISH);
    // Notes the backend language at the moment of the emit. If the reset changed it after the
    // emit, this list would hold 'en'.
    const seenOnEmit: string[] = [];
    bloc.subscribe(() => seenOnEmit.push(languageService.currentLanguage.code));
    const { appVersion } = bloc.state;
    await run(new ResetTourEvent());
    expect(bloc.state.equals(TourInitial.instance.copyWith({ appVersion }))).toBe(true);
    // An empty version would let the comparison above pass even if the reset lost it.
    expect(appVersion).not.toBe('');
    expect(seenOnEmit).toEqual(['de']);
  });
});

describe('TourBloc stops and actions', () => {
  it('pause then unpause leaves the tour running with the stop type still set', async () => {
    const { bloc, run } = await setup();
    await run(new PauseTourEvent(EventUpsertRequestDtoStopType.ferry));
    expect(bloc.state.tourStopped).toBe(true);
    await run(new UnpauseTourEvent());
    expect(bloc.state.tourStopped).toBe(false);
    // The stop type alone says nothing about standing still: after the unpause it is still
    // `ferry`, and `tourStopped` decides.
    expect(bloc.state.currentStopType).toBe(EventUpsertRequestDtoStopType.ferry);
  });

  it('records done actions, adding and replacing', async () => {
    const { bloc, run } = await setup();
    await run(
      new UpdateActionsDoneEvent('start_checklist', true),
      new UpdateActionsDoneEvent('other', 1),
    );
    // The handler spreads the old record and sets one key, so `other` goes from 1 to 2 while
    // `start_checklist` is carried over.
    await run(new UpdateActionsDoneEvent('other', 2));
    expect(bloc.state.actionsDone).toEqual({ start_checklist: true, other: 2 });
  });
});

describe('TourBloc deliveries', () => {
  it('checklist answers go nowhere without a plan, and with one to the plan and checklist', async () => {
    const { provider, states, run } = await setup();
    await run(new UpdateChecklistEvent(checklist('c1'), new Map()));
    expect(provider.answers).toEqual([]);
    await run(new FindTourEvent('x'));
    // Forgets the states of the lookup, so the last check sees only what the answer emits.
    states.length = 0;
    // The plain text value adds no entry to the answers sent, so the list is empty, yet the
    // request still goes out with the ids of plan and checklist.
    await run(new UpdateChecklistEvent(checklist('c1'), new Map([['plain', 'value']])));
    expect(provider.answers.map((a) => [a.tourplanId, a.checklistId, a.dto.answers])).toEqual([
      ['tp-1', 'c1', []],
    ]);
    expect(states.map((state) => state.answeredChecklists)).toEqual([['c1']]);
  });

  it('a checklist counts as answered until the next stop begins', async () => {
    const { bloc, run } = await setup();
    await run(new FindTourEvent('x'), new UpdateChecklistEvent(checklist('start'), new Map()));
    await run(new UpdateChecklistEvent(checklist('start'), new Map()));
    expect(bloc.state.answeredChecklists).toEqual(['start']);
    // A pause empties the list along with setting the stop type, so the checklists of the new stop
    // are open again.
    await run(new PauseTourEvent(EventUpsertRequestDtoStopType.ferry));
    expect(bloc.state.answeredChecklists).toEqual([]);
    await run(new UpdateChecklistEvent(checklist('ferry'), new Map()));
    expect(bloc.state.answeredChecklists).toEqual(['ferry']);
  });

  it('events are sent with the plan code; a failed delivery is swallowed', async () => {
    const { bloc, provider, run } = await setup();
    await run(new FindTourEvent('x'));
    // The fake still notes the attempt, which shows that the event went out under the plan's code.
    // The error must not escape the handler, and the status stays done.
    provider.sendError = new Error('rejected');
    const event = bloc.buildEvent(EventUpsertRequestDtoType.tourStarted);
    await run(new PushEventTourEvent(event), new UpdateChecklistEvent(checklist('c1'), new Map()));
    expect(provider.events.map((e) => e.code)).toEqual(['AB12CD']);
    expect(bloc.state.status).toBe(Status.done);
  });

  it('an event without a plan is dropped quietly', async () => {
    const { bloc, provider, run } = await setup();
    await run(new FindTourEvent('x'));
    // Built while the plan is loaded, because `buildEvent` throws without one. The reset then
    // takes the plan away before the push handler looks for its code, and that handler's error
    // ends inside the bloc.
    const event = bloc.buildEvent(EventUpsertRequestDtoType.tourStarted);
    await run(new ResetTourEvent(), new PushEventTourEvent(event));
    expect(provider.events).toEqual([]);
  });
});

describe('TourBloc.pushLocatedEvent', () => {
  // The columns are the position found, the time to let pass, and the coordinates expected. The
  // 10_000 ms match `LOCATED_EVENT_TIMEOUT_MS`; with a longer timeout the last case would look
  // before the event is sent.
  it.each([
    ['with the position when it comes', { latitude: 3, longitude: 4 }, 0, [3, 4]],
    ['without one when none can be had', undefined, 0, [undefined, undefined]],
    ['without one after 10 s of waiting', 'never', 10_000, [undefined, undefined]],
  ] as const)('stamps the stop at the tap and sends it %s', async (_, found, wait, coordinates) => {
    const { bloc, provider, run } = await setup();
    await run(new FindTourEvent('x'));
    // Faked only after the lookup, and only the timers and the date; promises go on by themselves.
    // The clock now stands still until it is advanced, so the time read here and the event's stamp
    // can be equal to the millisecond.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      const tappedAt = new Date().toISOString();
      // For 'never' the promise does not settle at all, which leaves the timeout as the one way
      // on.
      const position =
        found === 'never' ? new Promise<undefined>(() => undefined) : Promise.resolve(found);
      bloc.pushLocatedEvent(EventUpsertRequestDtoType.tourstop, position, {
        stopType: EventUpsertRequestDtoStopType.customs,
      });
      await vi.advanceTimersByTimeAsync(wait);
      await bloc.settled();
      const [sent] = provider.events.map((entry) => entry.dto);
      expect([sent?.latitude, sent?.longitude]).toEqual(coordinates);
      // Holds after the 10 s wait as well: the position is joined to a copy of the event built at
      // the tap, and the stamp is not taken anew.
      expect(sent?.spawnedAt).toBe(tappedAt);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('TourBloc.buildEvent', () => {
  it('stamps the time in UTC and the plan id, with position and stop type when given', async () => {
    const { bloc, run } = await setup();
    // Without a plan it throws at once to its caller, unlike errors in event handlers, which the
    // bloc keeps to itself.
    expect(() => bloc.buildEvent(EventUpsertRequestDtoType.tourStarted)).toThrow();
    await run(new FindTourEvent('x'));
    const plain = bloc.buildEvent(EventUpsertRequestDtoType.tourStarted);
    expect(plain.spawnedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d+Z$/);
    expect(plain).toMatchObject({
      tourPlanId: 'tp-1',
      type: EventUpsertRequestDtoType.tourStarted,
    });
    expect([plain.latitude, plain.longitude, plain.stopType, plain.id]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);

    const stop = bloc.buildEvent(
      EventUpsertRequestDtoType.tourstop,
      { latitude: 47.5, longitude: 9.7 },
      { stopType: EventUpsertRequestDtoStopType.ferry },
    );
    expect(stop).toMatchObject({
      latitude: 47.5,
      longitude: 9.7,
      stopType: EventUpsertRequestDtoStopType.ferry,
    });
  });
});

describe('TourBloc checklists by scope', () => {
  it('sorts one scope by position, absent first, and ignores other scopes and checklists without data', async () => {
    const { bloc, provider, run } = await setup();
    // Loading order and position order differ here. By position, 'none' counts as 0 and comes
    // before 'one' (1) and 'two' (2). The others drop out: 'other' has another scope, 'case'
    // differs in capitals, and 'bare' has no data.
    provider.checklists = [
      checklist('two', 'tour:start', 2),
      checklist('other', 'tour:arrival', 0),
      checklist('none', 'tour:start'),
      checklist('bare', undefined, undefined, false),
      checklist('one', 'tour:start', 1),
      checklist('case', 'Tour:Start', 0),
    ];
    await run(new FindTourEvent('x'));
    expect(bloc.getChecklistsByScope('tour:start').map((c) => c.id)).toEqual([
      'none',
      'one',
      'two',
    ]);
    // The getter sorts the new array made by `filter`. Sorting the state's own list would change
    // the loading order that the next check relies on.
    expect(bloc.getChecklistsByScope('tour:start')).not.toBe(bloc.state.checklists);
    // The single lookup ignores positions and takes the first match as loaded, so it gives 'two'
    // where the sorted list starts with 'none'.
    expect(bloc.getChecklistByScope('tour:start')?.id).toBe('two');
    expect(bloc.getChecklistByScope('problem')).toBeUndefined();
  });
});
