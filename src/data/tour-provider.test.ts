/*
 * Runs the real TourProvider and ApiService against a test backend, while the tour log and the
 * transmission are replaced by recorders. The lookup and checklist tests plant a fault on the
 * backend, call the provider and check whether the caller gets data, undefined or an error,
 * because undefined is reserved for an unknown code. The upload tests check what reaches the two
 * recorders. The log, transmission and provider are rebuilt before each test, so recorded lines
 * and remembered codes do not carry over.
 */
import { FIXTURE } from '../../dev-backend/testing';
import { startTestBackend } from '../../dev-backend/test-backend';
import {
  EventUpsertRequestDto,
  EventUpsertRequestDtoType,
  TourPlanChecklistUpsertRequestDto,
} from '@/api';
import { ConnectionException } from '@/api/client/connection-exception';
import { NotTheBackendError } from '@/api/client/not-the-backend';
import { setFlavorConfig } from '@/core/flavors';
import { registry } from '@/core/registry';
import { TourProvider, type TourLog, type Transmission } from '@/data/tour-provider';
import { ApiService } from '@/services/api-service';

/**
 * One backend serves the whole file, so a test that compares the exact list of received requests
 * depends on the reset in beforeEach.
 */
const backend = startTestBackend();

/** Log writes that never finish, to show the provider does not wait for them. */
class StalledLog implements TourLog {
  readonly lines: [string, string][] = [];
  addToDownloadFile(tourPlanId: string, content: string): Promise<void> {
    this.lines.push([tourPlanId, content]);
    // The promise never settles, so a provider method that awaited its log write would hang until
    // the test times out.
    return new Promise(() => undefined);
  }
}

class RecordingTransmission implements Transmission {
  readonly calls: unknown[][] = [];
  async sendEvent(code: string, dto: EventUpsertRequestDto): Promise<void> {
    this.calls.push(['event', code, dto]);
  }
  /**
   * The provider passes the pending position as a fifth argument; it is not recorded, so the
   * expected calls end with the plain DTO.
   */
  async sendChecklistAnswers(
    code: string | undefined,
    tourplanId: string,
    checklistId: string,
    dto: TourPlanChecklistUpsertRequestDto,
  ) {
    this.calls.push(['answers', code, tourplanId, checklistId, dto]);
  }
}

let log: StalledLog;
let transmission: RecordingTransmission;
let provider: TourProvider;

beforeEach(async () => {
  await backend.control.reset();
  setFlavorConfig({ name: 'TEST', variables: { baseURI: backend.url } });
  registry.reset();
  // The provider fetches ApiService from the registry at each call, so it has to be registered
  // before a test starts. A new instance also keeps a client chosen by loadChecklists in one test
  // out of the next.
  registry.register(ApiService, new ApiService({ timeoutMs: 2_000 }));
  log = new StalledLog();
  transmission = new RecordingTransmission();
  // The provider takes functions rather than instances, and calls them each time it logs or sends.
  provider = new TourProvider(
    () => log,
    () => transmission,
  );
});
afterEach(() => setFlavorConfig(undefined));

describe('TourProvider', () => {
  it('finds a tour plan by code and logs the find with the code masked', async () => {
    const plan = await provider.getTourplanByCode(FIXTURE.code);
    expect(plan?.id).toBe(FIXTURE.planId);
    expect(log.lines).toEqual([[FIXTURE.planId, 'FOUND TOUR BY CODE: AB***']]);
    expect(provider.isLive).toBe(true);
  });

  // URL parsing resolves "." and ".." as path segments, so such codes would change the requested
  // path if they were put into it unescaped.
  it.each(['NOPE', '.', '..'])(
    'answers nothing for the unknown code %j, and logs nothing',
    async (code) => {
      expect(await provider.getTourplanByCode(code)).toBeUndefined();
      expect(log.lines).toEqual([]);
    },
  );

  it.each([
    ['a login page', '<!doctype html><h1>Welcome aboard</h1>', 'text/html'],
    ['JSON null', 'null', 'application/json'],
    ['nothing', '', 'application/json'],
  ])(
    'takes a lookup answered 200 with %s for a network in the way, not for an unknown code',
    async (_, body, contentType) => {
      await backend.control.fault({ mode: 'status', status: 200, body, contentType, count: 1 });
      await expect(provider.getTourplanByCode(FIXTURE.code)).rejects.toBeInstanceOf(
        NotTheBackendError,
      );
      expect(log.lines).toEqual([]);
    },
  );

  it('takes a redirect answered to the lookup for a network in the way', async () => {
    // Two faults are needed, one for the lookup and one for the checklist request.
    await backend.control.fault({ mode: 'status', status: 302, count: 2 });
    await expect(provider.getTourplanByCode(FIXTURE.code)).rejects.toBeInstanceOf(
      NotTheBackendError,
    );
    await expect(provider.loadChecklists(FIXTURE.code)).rejects.toBeInstanceOf(NotTheBackendError);
  });

  it.each([500, 502, 503, 504])(
    'takes status %i for a server that cannot serve now, not for an unknown code',
    async (status) => {
      // The status is checked before the body, so a 503 with any content ends as
      // ConnectionException.
      await backend.control.fault({ mode: 'status', status, count: 2 });
      await expect(provider.getTourplanByCode(FIXTURE.code)).rejects.toBeInstanceOf(
        ConnectionException,
      );
      await expect(provider.loadChecklists(FIXTURE.code)).rejects.toBeInstanceOf(
        ConnectionException,
      );
    },
  );

  it('fails when the lookup answers a list instead of one plan', async () => {
    await backend.control.fault({
      mode: 'status',
      status: 200,
      body: '[]',
      contentType: 'application/json',
      count: 1,
    });
    await expect(provider.getTourplanByCode(FIXTURE.code)).rejects.toThrow();
  });

  it('loads the checklists and makes the client with the code the current one', async () => {
    const checklists = await provider.loadChecklists(FIXTURE.code);
    expect(checklists.map((c) => c.id)).toEqual([FIXTURE.checklistId]);
    // This call names no code. It is still authorized as the same plan, which shows that
    // loadChecklists replaced the client used by later calls.
    await registry.get(ApiService).client.v1ChecklistsGet();
    const { requests } = await backend.control.received();
    expect(requests.map((r) => r.authorizedAs)).toEqual([FIXTURE.planId, FIXTURE.planId]);
  });

  it.each([
    ['a failing status', { mode: 'status', status: 500, count: 1 }],
    [
      'a body without results',
      {
        mode: 'status',
        status: 200,
        body: '{"items":[]}',
        contentType: 'application/json',
        count: 1,
      },
    ],
    [
      'a results array with a non-object',
      {
        mode: 'status',
        status: 200,
        body: '{"results":[1]}',
        contentType: 'application/json',
        count: 1,
      },
    ],
  ])('fails to load checklists on %s', async (_name, fault) => {
    // Just the failure is asserted, not its type: the 500 is rejected for its status, the other
    // two answers for their content. None of them may pass as an empty list.
    await backend.control.fault(fault);
    await expect(provider.loadChecklists(FIXTURE.code)).rejects.toThrow();
  });

  it('logs each event and answer upload without waiting and hands it to the transmission', async () => {
    const event = EventUpsertRequestDto.create({
      type: EventUpsertRequestDtoType.tourStarted,
      spawnedAt: '2026-04-01T08:00:00.000Z',
      tourPlanId: FIXTURE.planId,
    });
    const answers = TourPlanChecklistUpsertRequestDto.create({
      spawnedAt: '2026-04-01T08:00:00.000Z',
      answers: [],
    });
    // answerChecklist receives no code, so this lookup is what teaches the provider which code
    // belongs to the plan id.
    await provider.getTourplanByCode(FIXTURE.code);
    // Empties the array in place to drop the line the lookup has just logged.
    log.lines.length = 0;
    await provider.sendEvent(FIXTURE.code, event);
    await provider.answerChecklist(FIXTURE.planId, FIXTURE.checklistId, answers);
    // The log lines are written in promise callbacks queued before the transmission is awaited, so
    // both are present once the two calls have returned. The event names its own plan id; for the
    // answers the id comes from the argument.
    expect(log.lines).toEqual([
      [
        FIXTURE.planId,
        '{"type":"TOUR_STARTED","spawnedAt":"2026-04-01T08:00:00.000Z","tourPlanId":"tp-1"}',
      ],
      [FIXTURE.planId, '{"spawnedAt":"2026-04-01T08:00:00.000Z","answers":[]}'],
    ]);
    expect(transmission.calls).toEqual([
      ['event', FIXTURE.code, event],
      ['answers', FIXTURE.code, FIXTURE.planId, FIXTURE.checklistId, answers],
    ]);
  });

  it("hands an answer of tour A on with A's code after tour B's checklists were loaded", async () => {
    await provider.getTourplanByCode(FIXTURE.code);
    await provider.getTourplanByCode(FIXTURE.otherCode);
    await provider.loadChecklists(FIXTURE.otherCode);
    const answers = TourPlanChecklistUpsertRequestDto.create({ spawnedAt: 't', answers: [] });

    await provider.answerChecklist(FIXTURE.planId, FIXTURE.checklistId, answers);

    // Index 1 of a recorded call is the code. The provider keeps codes by plan id, so looking up B
    // adds an entry and leaves A's in place, whichever client is current.
    expect(transmission.calls.at(-1)?.[1]).toBe(FIXTURE.code);
  });
});
