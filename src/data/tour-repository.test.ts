/*
 * Checks how form values become answer records and how TourRepository stamps them and passes them
 * on. Most repository tests use setup, which puts a FakeTourProvider and a LocationService over a
 * fake geolocation into the shared registry, where the repository finds them at each call. One
 * test swaps in the real TourProvider, StorageService and TransmissionHandler to follow an answer
 * from the form through the store to the request.
 */
import { ChecklistAnswerEntity, EventUpsertRequestDto, EventUpsertRequestDtoType } from '@/api';
import { registry } from '@/core/registry';
import { ITourProvider } from '@/data/i-tour-provider';
import { FakeTourProvider } from '@/data/tour-provider.fake';
import { TourRepository, collectAnswers } from '@/data/tour-repository';
import { FakeGeolocation } from '@/platform/geolocation.fake';
import { LocationService } from '@/services/location-service';
import { tourPlan } from '@/test/tour-fixtures';
import { TourProvider } from '@/data/tour-provider';
import { fakeStorageAdapters } from '@/platform/storage-adapters.fake';
import { FakeDeliveryApi } from '@/services/delivery.fake';
import { ANSWERS_KEY, StorageService } from '@/services/storage-service';
import { TransmissionHandler } from '@/services/transmission-handler';

/**
 * Without extra fields the record has neither a value nor images, which is the case collectAnswers
 * drops.
 */
const answer = (name: string, extra: Partial<ChecklistAnswerEntity> = {}) =>
  ChecklistAnswerEntity.create({ name, question: `${name}?`, ...extra });

/**
 * Resets the registry first, so nothing registered by an earlier test remains. With tracking false
 * the location service is registered but not started, and answers then go out without coordinates.
 */
async function setup(tracking = true) {
  registry.reset();
  const provider = new FakeTourProvider(tourPlan());
  registry.register(ITourProvider, provider);
  const geolocation = new FakeGeolocation();
  geolocation.currentPosition = { latitude: 48.1, longitude: 11.6 };
  const location = new LocationService(geolocation, async () => true);
  if (tracking) await location.startLocationTracking();
  registry.registerAsync(LocationService, async () => location);
  return { provider, repository: new TourRepository() };
}

describe('collectAnswers', () => {
  it('keeps, in form order, the answers with a value or with images and drops everything else', () => {
    // A Map iterates in insertion order, so "2" stays ahead of "1"; a plain object would put
    // integer-like keys in ascending order.
    const form = new Map<string, unknown>([
      ['note', 'plain text of the form'],
      ['flag', true],
      ['empty', answer('empty')],
      ['emptyImages', answer('emptyImages', { attachmentBase64Strings: [] })],
      [
        'valueAndNoImages',
        answer('valueAndNoImages', { value: 'ok', attachmentBase64Strings: [] }),
      ],
      ['2', answer('2', { attachmentBase64Strings: ['aGVsbG8='] })],
      ['1', answer('1', { value: false })],
      ['zero', answer('zero', { value: 0 })],
      ['lookalike', { name: 'x', question: 3 }],
      ['list', [answer('inList', { value: 1 })]],
      ['nothing', undefined],
    ]);
    // false and 0 count as values because the filter compares with undefined, not for truthiness.
    // "lookalike" fails since its question is a number, and "list" since an array has no name;
    // records inside it are not searched for.
    expect(collectAnswers(form).map((a) => a.name)).toEqual(['valueAndNoImages', '2', '1', 'zero']);
  });
});

describe('TourRepository', () => {
  it('stamps answers with the time and the current position', async () => {
    const { provider, repository } = await setup();
    await repository.answerChecklist('tp-1', 'c1', new Map([['a', answer('a', { value: 'yes' })]]));
    // The fake records an answer after awaiting the located DTO, so this entry already has the
    // coordinates.
    const [sent] = provider.answers;
    expect([sent?.tourplanId, sent?.checklistId]).toEqual(['tp-1', 'c1']);
    expect(sent?.dto).toMatchObject({ latitude: 48.1, longitude: 11.6 });
    // Expects UTC with a fraction, such as 2026-04-01T08:00:00.000Z; a time with an offset would
    // not match.
    expect(sent?.dto.spawnedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d+Z$/);
    expect(sent?.dto.answers.map((a) => a.name)).toEqual(['a']);
  });

  it('sends a form without any real answer as an empty list, and without a position no coordinates', async () => {
    const { provider, repository } = await setup(false);
    await repository.answerChecklist('tp-1', 'c1', new Map([['a', answer('a')]]));
    expect(provider.answers[0]?.dto.answers).toEqual([]);
    expect(provider.answers[0]?.dto.latitude).toBeUndefined();
    expect(provider.answers[0]?.dto.longitude).toBeUndefined();
  });

  it('uses the provider registered at the moment of each call', async () => {
    const { provider, repository } = await setup();
    await repository.getTourByCode('A');
    const demo = new FakeTourProvider(tourPlan('demo'));
    // The repository was created before this swap, so it must not hold on to the provider it used
    // for "A".
    registry.unregister(ITourProvider);
    registry.register(ITourProvider, demo);
    expect((await repository.getTourByCode('B'))?.id).toBe('demo');
    await repository.loadChecklists('C');
    const event = EventUpsertRequestDto.create({
      type: EventUpsertRequestDtoType.gpsUpdated,
      spawnedAt: '2026-04-01T08:00:00.000Z',
      tourPlanId: 'demo',
    });
    await repository.sendEvent('C', event);
    // An empty form still results in one recorded answer call.
    await repository.answerChecklist('demo', 'c1', new Map());
    expect(provider.lookups).toEqual(['A']);
    expect([demo.lookups, demo.checklistLoads, demo.events.length, demo.answers.length]).toEqual([
      ['B'],
      ['C'],
      1,
      1,
    ]);
  });

  it('keeps the answers in the store while the position is still coming, and sends them with it', async () => {
    const { repository } = await setup();
    const adapters = fakeStorageAdapters();
    const storage = new StorageService(adapters);
    const api = new FakeDeliveryApi();
    const handler = new TransmissionHandler().init(api, storage);
    registry.unregister(ITourProvider);
    registry.register(
      ITourProvider,
      new TourProvider(
        () => storage,
        () => handler,
      ),
    );
    // This provider has looked up no tour, so it hands on undefined as the code for tp-1. The code
    // has to be remembered in the storage instead.
    await storage.rememberTourCode('tp-1', 'CODE');
    // The promise executor below runs synchronously and puts the real resolver here, so the empty
    // function is just a starting value.
    let positionCame: (position: { latitude: number; longitude: number }) => void = () => undefined;
    const geolocation = new FakeGeolocation();
    vi.spyOn(geolocation, 'getCurrentPosition').mockReturnValue(
      new Promise((resolve) => (positionCame = resolve)),
    );
    const location = new LocationService(geolocation, async () => true);
    await location.startLocationTracking();
    registry.unregister(LocationService);
    registry.registerAsync(LocationService, async () => location);

    // Not awaited yet: the call finishes after the position has come, and the test releases that
    // further down.
    const answering = repository.answerChecklist(
      'tp-1',
      'c1',
      new Map([['a', answer('a', { value: 1 })]]),
    );

    // The app could die now: the answers are already stored.
    await vi.waitFor(() => expect(adapters.preferences.texts(ANSWERS_KEY)).toHaveLength(1));
    // Stored but not sent: the request waits for the position.
    expect(api.requests).toEqual([]);
    positionCame({ latitude: 48.1, longitude: 11.6 });
    await answering;
    // The fallback body makes a missing request fail the match instead of throwing in JSON.parse.
    expect(JSON.parse(api.requests[0]?.body ?? '{}')).toMatchObject({
      latitude: 48.1,
      longitude: 11.6,
    });
    // Once sent, the answers must leave the store.
    expect(adapters.preferences.texts(ANSWERS_KEY)).toEqual([]);
  });

  it('lets provider failures through to the caller', async () => {
    const { provider, repository } = await setup();
    // The fake throws an Error placed in this field instead of returning it.
    provider.tourplan = new Error('offline');
    await expect(repository.getTourByCode('A')).rejects.toThrow('offline');
  });
});
