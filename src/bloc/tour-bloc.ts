/**
 * The app's single state container. Handlers run concurrently and interleave at their awaits, so
 * each reads `this.state` right before it emits; no error leaves a handler.
 */
import {
  DateTime,
  EventUpsertRequestDto,
  EventUpsertRequestDtoType,
  type ChecklistEntity,
  type EventUpsertRequestDtoStopType,
} from '@/api';
import {
  ChangeLanguageEvent,
  ChangeScreenEvent,
  CancelFindTourEvent,
  FindTourEvent,
  InitTourEvent,
  PauseTourEvent,
  PushEventTourEvent,
  ResetTourEvent,
  ResumeTourEvent,
  UnpauseTourEvent,
  UpdateActionsDoneEvent,
  UpdateChecklistEvent,
  type TourEvent,
} from '@/bloc/tour-events';
import {
  GERMAN,
  Status,
  TourInitial,
  tourStatePersistence,
  type TourState,
} from '@/bloc/tour-state';
import { ConnectionException, NetworkError } from '@/api/client/connection-exception';
import { NotTheBackendError } from '@/api/client/not-the-backend';
import { Bloc, type Emit } from '@/core/bloc';
import { registry } from '@/core/registry';
import { SnackbarService } from '@/core/snackbar-service';
import type { TourRepository } from '@/data/tour-repository';
import { S } from '@/i18n';
import type { AppInfo } from '@/platform/app-info';
import { deviceAppInfo } from '@/platform/device';
import type { StreamSubscription } from '@/services/broadcast-stream';
import { LanguageService } from '@/services/language-service';
import { LocationService, type LatLng, type Location } from '@/services/location-service';

export const VERIFY_DRIVER_ROUTE = '/verify-driver';
/** How long an event waits for its position before it goes without one. */
export const LOCATED_EVENT_TIMEOUT_MS = 10_000;

export type Position = Pick<LatLng, 'latitude' | 'longitude'>;

export class TourBloc extends Bloc<TourEvent, TourState> {
  /** Lives for the process: positions of every tour, also after a reset, become events. */
  private positionSubscription: StreamSubscription | undefined;
  /** Counts the driver's cancels: a lookup that began before the last one answers no one. */
  private cancels = 0;

  constructor(
    private readonly repository: TourRepository,
    private readonly appInfo: AppInfo = deviceAppInfo(),
  ) {
    super(TourInitial.instance, {
      equals: (a, b) => a.equals(b),
      persistence: tourStatePersistence,
    });
    this.on(InitTourEvent, (_, emit) => this.onInitTourEvent(emit));
    this.on(ResetTourEvent, (_, emit) => this.onResetTourEvent(emit));
    this.on(FindTourEvent, (event, emit) => this.onFindTourEvent(event, emit));
    this.on(ChangeScreenEvent, (event, emit) =>
      emit(this.state.copyWith({ currentRoute: event.route })),
    );
    this.on(ChangeLanguageEvent, (event, emit) => this.onChangeLanguageEvent(event, emit));
    this.on(UpdateChecklistEvent, (event, emit) => this.onUpdateChecklistEvent(event, emit));
    this.on(UpdateActionsDoneEvent, (event, emit) => this.onUpdateActionsDoneEvent(event, emit));
    // Each stop asks its own checklists anew.
    this.on(PauseTourEvent, (event, emit) =>
      emit(
        this.state.copyWith({
          tourStopped: true,
          currentStopType: event.stopType,
          answeredChecklists: [],
        }),
      ),
    );
    // The stop type stays: views read it only while the tour is stopped.
    this.on(UnpauseTourEvent, (_, emit) => emit(this.state.copyWith({ tourStopped: false })));
    this.on(PushEventTourEvent, (event) => this.onPushEventTourEvent(event));
    this.on(ResumeTourEvent, (event, emit) => this.onResumeTourEvent(event, emit));
    this.on(CancelFindTourEvent, (_, emit) => {
      this.cancels += 1;
      emit(this.state.copyWith({ status: Status.done }));
    });
  }

  /** An event for the backend, stamped now, for the current tour plan; fails without one. */
  buildEvent(
    type: EventUpsertRequestDtoType,
    position?: Position,
    options: { readonly stopType?: EventUpsertRequestDtoStopType } = {},
  ): EventUpsertRequestDto {
    const tourplan = this.state.tourplan;
    if (!tourplan) throw new Error('An event needs a loaded tour plan');
    return EventUpsertRequestDto.create({
      type,
      stopType: options.stopType,
      spawnedAt: DateTime.now().toIsoString(),
      latitude: position?.latitude,
      longitude: position?.longitude,
      tourPlanId: tourplan.id,
    });
  }

  /**
   * Records an event stamped now and hands it on at once; the position joins it when it comes,
   * at most `LOCATED_EVENT_TIMEOUT_MS` later, or the event goes without one.
   */
  pushLocatedEvent(
    type: EventUpsertRequestDtoType,
    position: Promise<Position | undefined>,
    options: { readonly stopType?: EventUpsertRequestDtoStopType } = {},
  ): void {
    const event = this.buildEvent(type, undefined, options);
    const located = withinTimeout(position, LOCATED_EVENT_TIMEOUT_MS).then(
      (found) =>
        found
          ? EventUpsertRequestDto.create({
              ...event,
              latitude: found.latitude,
              longitude: found.longitude,
            })
          : event,
      () => event,
    );
    this.add(new PushEventTourEvent(event, located));
  }

  /** The checklists of the scope in ascending position (absent counts as 0); empty on any failure. */
  getChecklistsByScope(scope: string): ChecklistEntity[] {
    try {
      return this.state.checklists
        .filter((checklist) => checklist.data?.scope === scope)
        .sort((a, b) => (a.data?.position ?? 0) - (b.data?.position ?? 0));
    } catch {
      return [];
    }
  }

  /** The first checklist of the scope in loading order. */
  getChecklistByScope(scope: string): ChecklistEntity | undefined {
    return this.state.checklists.find((checklist) => checklist.data?.scope === scope);
  }

  private async onInitTourEvent(emit: Emit<TourState>): Promise<void> {
    const { version, build } = await this.appInfo.getVersion();
    const locationService = await registry.getAsync(LocationService);
    this.positionSubscription ??= locationService.locationStream.listen((location) =>
      this.onPosition(location),
    );
    emit(
      this.state.copyWith({
        appVersion: `v. ${build} (${version})`,
        postionStream: this.positionSubscription,
      }),
    );
  }

  /**
   * Back to the initial state, but for the app's version, which is no part of a tour. The
   * position subscription is kept, so the next tour reports its route too, and the backend texts
   * go back to German with the UI.
   */
  private onResetTourEvent(emit: Emit<TourState>): void {
    // Before the emit, as for a language change: listeners see the state and the texts agree.
    registry.get(LanguageService).currentLanguage = GERMAN;
    const { appVersion } = this.state;
    emit(appVersion ? TourInitial.instance.copyWith({ appVersion }) : TourInitial.instance);
  }

  private async onFindTourEvent(event: FindTourEvent, emit: Emit<TourState>): Promise<void> {
    const cancelsBefore = this.cancels;
    // Android's native request cannot be aborted: a cancelled lookup's late answer is dropped.
    const cancelled = () => cancelsBefore !== this.cancels;
    emit(this.state.copyWith({ status: Status.loading }));
    try {
      const tourplan = await this.repository.getTourByCode(event.code.toUpperCase());
      if (cancelled()) return;
      if (!tourplan) {
        emit(this.state.copyWith({ status: Status.done }));
        SnackbarService.instance.displayError(S.current.tourNotFound);
        return;
      }
      if (tourplan.code === undefined) throw new Error('The tour plan has no code');
      const checklists = await this.repository.loadChecklists(tourplan.code);
      if (cancelled()) return;
      emit(this.state.copyWith({ tourplan, status: Status.done, checklists }));
      this.add(new ChangeScreenEvent(VERIFY_DRIVER_ROUTE));
    } catch (error) {
      if (cancelled()) return;
      // The screen stays as it is; the driver learns what can be done about it, if anything.
      emit(this.state.copyWith({ status: Status.done }));
      const message = lookupFailureMessage(error);
      if (message) SnackbarService.instance.displayError(message);
    }
  }

  private onChangeLanguageEvent(event: ChangeLanguageEvent, emit: Emit<TourState>): void {
    registry.get(LanguageService).currentLanguage = event.language;
    emit(this.state.copyWith({ language: event.language }));
  }

  /**
   * The checklist counts as submitted at once, so that it is not asked again; failures are
   * swallowed: the transmission handler keeps what it can for later.
   */
  private async onUpdateChecklistEvent(
    event: UpdateChecklistEvent,
    emit: Emit<TourState>,
  ): Promise<void> {
    const tourplan = this.state.tourplan;
    if (!tourplan) return;
    const answered = this.state.answeredChecklists;
    if (!answered.includes(event.checklist.id)) {
      emit(this.state.copyWith({ answeredChecklists: [...answered, event.checklist.id] }));
    }
    await this.repository.answerChecklist(tourplan.id, event.checklist.id, event.answers);
  }

  private onUpdateActionsDoneEvent(event: UpdateActionsDoneEvent, emit: Emit<TourState>): void {
    const actionsDone = Object.freeze({ ...this.state.actionsDone, [event.action]: event.done });
    emit(this.state.copyWith({ actionsDone }));
  }

  private async onPushEventTourEvent(event: PushEventTourEvent): Promise<void> {
    const code = this.state.tourplan?.code;
    if (code === undefined) throw new Error('No tour plan code to send the event with');
    await this.repository.sendEvent(code, event.event, event.located);
  }

  private onResumeTourEvent(event: ResumeTourEvent, emit: Emit<TourState>): void {
    const { tour } = event;
    registry.get(LanguageService).currentLanguage = tour.language;
    emit(
      this.state.copyWith({
        tourplan: tour.tourplan,
        checklists: tour.checklists,
        tourStopped: tour.tourStopped,
        currentStopType: tour.currentStopType,
        actionsDone: tour.actionsDone,
        answeredChecklists: tour.answeredChecklists,
        language: tour.language,
        status: Status.done,
      }),
    );
  }

  private onPosition(location: Location | undefined): void {
    if (!location) return;
    const state = this.state;
    if (state.status === Status.loading || !state.tourplan) return;
    this.add(
      new PushEventTourEvent(
        this.buildEvent(EventUpsertRequestDtoType.gpsUpdated, location.toLatLng()),
      ),
    );
  }
}

function withinTimeout<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * No connection, a network that wants a sign-in (a ferry's or hotel's login page) or a server
 * that cannot answer now: all pass, so the driver is told what to do and to retry.
 */
function lookupFailureMessage(error: unknown): string | undefined {
  if (error instanceof NotTheBackendError) return S.current.byText('networkNeedsLogin');
  if (error instanceof NetworkError) return S.current.byText('noInternet');
  if (error instanceof ConnectionException) return S.current.byText('serverUnavailable');
  return undefined;
}
