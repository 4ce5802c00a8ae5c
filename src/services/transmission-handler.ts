import type { EventUpsertRequestDto } from '@/api/records/event';
import type { TourPlanChecklistUpsertRequestDto } from '@/api/records/checklist';
import { CheckListUpsertWrapper } from '@/services/check-list-upsert-wrapper';
import { DeliveryCensus } from '@/services/delivery-census';
import type { DeliveryStatus, DeliveryStatusListener } from '@/services/delivery-status';
import type { DeliveryApi } from '@/services/delivery';
import { LaneRunner, type WalkMode } from '@/services/lane-runner';
import {
  ANSWERS,
  ANSWERS_LANE,
  EVENTS,
  EVENTS_LANE,
  LARGE_ANSWERS_LANE,
  laneOf,
  type AnyLane,
} from '@/services/queue-kinds';
import type { BatchEntry } from '@/services/queue-walk';
import { Refusals } from '@/services/refusals';
import { RecordIntake } from '@/services/record-intake';
import { realScheduler, type Scheduler } from '@/services/retry-timer';
import { RetryTriggers, logFailure, type TransmissionTriggers } from '@/services/retry-triggers';
import { StatusReporter } from '@/services/status-reporter';
import type { StorageService } from '@/services/storage-service';
import { TourCodes } from '@/services/tour-codes';

/** What `init` builds for one store. */
interface Parts {
  readonly codes: TourCodes;
  readonly lanes: LaneRunner;
  readonly intake: RecordIntake;
}

export interface TransmissionOptions {
  /** The wall clock; tests move it. */
  readonly now?: () => number;
  /** The monotonic clock. */
  readonly monotonic?: () => number;
  /** Jitter of the back-off, from 0 to 1. */
  readonly random?: () => number;
  /** The timers of the retries and of the first walk after start-up. */
  readonly schedule?: Scheduler;
}

/**
 * Delivers events and checklist answers. Every record is stored before anything else and leaves
 * the store only once the backend has it (or it is moved aside with the backend's answer); it
 * travels with its own tour's code. Failed tries back off; once started, a timer retries while
 * anything waits, whatever screen is shown.
 */
export class TransmissionHandler {
  private static shared: TransmissionHandler | undefined;

  static get instance(): TransmissionHandler {
    TransmissionHandler.shared ??= new TransmissionHandler();
    return TransmissionHandler.shared;
  }

  static init(apiService: DeliveryApi, storageService: StorageService): TransmissionHandler {
    return TransmissionHandler.instance.init(apiService, storageService);
  }

  private apiService: DeliveryApi | undefined;
  private storageService: StorageService | undefined;
  private parts: Parts | undefined;
  private readonly status = new StatusReporter();
  private readonly retries: RetryTriggers;
  private readonly now: () => number;
  private readonly monotonic: () => number;
  private readonly random: () => number;

  constructor(options: TransmissionOptions = {}) {
    this.now = options.now ?? Date.now;
    this.monotonic = options.monotonic ?? (() => performance.now());
    this.random = options.random ?? Math.random;
    this.retries = new RetryTriggers(this.monotonic, options.schedule ?? realScheduler);
  }

  init(apiService: DeliveryApi, storageService: StorageService): this {
    this.stop();
    this.apiService = apiService;
    this.storageService = storageService;
    const codes = new TourCodes(apiService, storageService);
    const refusals = new Refusals(storageService, this.now, this.monotonic);
    const census = new DeliveryCensus(storageService);
    const lanes = new LaneRunner({
      storage: storageService,
      codes,
      refusals,
      census,
      status: this.status,
      now: this.now,
      random: this.random,
      arm: (laneKey, ms) => this.retries.arm(laneKey, ms),
    });
    const intake = new RecordIntake(storageService, census, this.status, this.now);
    this.parts = { codes, lanes, intake };
    this.status.countFrom({ storage: storageService, codes, refusals, census });
    void this.refreshStatus();
    return this;
  }

  /**
   * Retries on their own from now on: a timer while anything waits, and on `online` and the app's
   * return to the foreground. Soon after, everything stored is tried once (refused tours too), and
   * records moved aside more than 30 days ago are forgotten.
   */
  start(triggers: TransmissionTriggers = {}): void {
    const actions = {
      retryLane: (laneKey: string) => this.runLane(laneOf(laneKey), 'timer'),
      wake: () => this.walkAll('wake'),
      firstWalk: () => {
        void this.storage.purgeSetAside(new Date(this.now())).catch(logFailure);
        return this.walkAll('start');
      },
    };
    this.retries.start(actions, triggers);
  }

  /** No more retries of its own (tests, and a handler given a new store). */
  stop(): void {
    this.retries.stop();
  }

  get deliveryStatus(): DeliveryStatus {
    return this.status.current;
  }

  /** Told of every change of `deliveryStatus`; answers a function that ends the subscription. */
  subscribeDeliveryStatus(listener: DeliveryStatusListener): () => void {
    return this.status.subscribe(listener);
  }

  /** Resolves once the status has caught up with the queues. */
  refreshStatus(): Promise<void> {
    return this.status.refresh();
  }

  /**
   * Stores the event at once. `located`, the same event with its position, may follow (the
   * caller bounds it to 10 s; a rejection means no position): until then no walk of this tab or
   * another sends it, and then it goes in its final form. Then the lane is walked, the new event
   * first, unless the lane backs off. Delivery failures never reach the caller.
   */
  async sendEvent(
    code: string,
    dto: EventUpsertRequestDto,
    located?: Promise<EventUpsertRequestDto>,
  ): Promise<void> {
    await this.codes.remember(dto.tourPlanId, code);
    const { intake } = this.ready;
    const held = await intake.hold(EVENTS, dto, located !== undefined);
    this.api.apiClientWithTourplanCode(code);
    const fresh = located ? await intake.positioned(EVENTS, held, located) : held;
    if (fresh) await this.runLane(EVENTS_LANE, 'record', fresh);
  }

  /**
   * The same for the answers of a checklist, after the queued uploads. The code is the one of the
   * answered tour, from the caller: undefined when it does not know it, and the upload then waits
   * for a code kept on the device.
   */
  async sendChecklistAnswers(
    code: string | undefined,
    tourplanId: string,
    checklistId: string,
    dto: TourPlanChecklistUpsertRequestDto,
    located?: Promise<TourPlanChecklistUpsertRequestDto>,
  ): Promise<void> {
    const wrap = (answers: TourPlanChecklistUpsertRequestDto) =>
      CheckListUpsertWrapper.create({ tourplanId, checklistId, dto: answers });
    const { intake } = this.ready;
    const held = await intake.hold(ANSWERS, wrap(dto), located !== undefined);
    if (code !== undefined) await this.codes.remember(tourplanId, code);
    const fresh = located ? await intake.positioned(ANSWERS, held, located.then(wrap)) : held;
    if (!fresh) return;
    const lane = fresh.item?.key === LARGE_ANSWERS_LANE.key ? LARGE_ANSWERS_LANE : ANSWERS_LANE;
    await this.runLane(lane, 'record', fresh);
  }

  /** Works through every queue once, refused tours and backing-off lanes too; never fails. */
  flush(): Promise<void> {
    return this.walkAll('arrival').catch(logFailure);
  }

  private get api(): DeliveryApi {
    if (!this.apiService) throw new Error('TransmissionHandler.init has not been called');
    return this.apiService;
  }

  private get storage(): StorageService {
    if (!this.storageService) throw new Error('TransmissionHandler.init has not been called');
    return this.storageService;
  }

  private get ready(): Parts {
    if (!this.parts) throw new Error('TransmissionHandler.init has not been called');
    return this.parts;
  }

  private get codes(): TourCodes {
    return this.ready.codes;
  }

  private async walkAll(mode: WalkMode): Promise<void> {
    await this.ready.lanes.walkAll(mode);
  }

  private async runLane(lane: AnyLane, mode: WalkMode, fresh?: BatchEntry<unknown>): Promise<void> {
    await this.ready.lanes.run(lane, mode, fresh);
  }
}
