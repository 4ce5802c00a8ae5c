/** What views ask of the tour state. Events are immutable values; every event added is handled. */
import { ChecklistEntity, EventUpsertRequestDto, type EventUpsertRequestDtoStopType } from '@/api';
import type { RunningTour } from '@/bloc/running-tour';
import type { AppLanguage } from '@/bloc/tour-state';
import { valueEquals } from '@/bloc/value-equality';

export abstract class TourEvent {
  /** Events of one class are equal unless the class compares fields of its own. */
  equals(other: unknown): boolean {
    return other instanceof TourEvent && other.constructor === this.constructor;
  }
}

export class InitTourEvent extends TourEvent {}

export class ResetTourEvent extends TourEvent {}

export class FindTourEvent extends TourEvent {
  /** The tour plan code as typed. */
  constructor(readonly code: string) {
    super();
  }
}

/** The driver gives up waiting for a lookup: its answer, should it still come, is ignored. */
export class CancelFindTourEvent extends TourEvent {}

export class ChangeScreenEvent extends TourEvent {
  constructor(readonly route: string) {
    super();
  }

  override equals(other: unknown): boolean {
    return other instanceof ChangeScreenEvent && other.route === this.route;
  }
}

export class ChangeLanguageEvent extends TourEvent {
  constructor(readonly language: AppLanguage) {
    super();
  }
}

export class UpdateChecklistEvent extends TourEvent {
  /**
   * `answers`: the values of the checklist form, answer records among them, in the order of the
   * form's elements (a map, so that names such as "2" and "1" keep that order).
   */
  constructor(
    readonly checklist: ChecklistEntity,
    readonly answers: ReadonlyMap<string, unknown>,
  ) {
    super();
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof UpdateChecklistEvent &&
      ChecklistEntity.equals(other.checklist, this.checklist) &&
      valueEquals(other.answers, this.answers)
    );
  }
}

export class UpdateActionsDoneEvent extends TourEvent {
  constructor(
    readonly action: string,
    readonly done: unknown,
  ) {
    super();
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof UpdateActionsDoneEvent &&
      other.action === this.action &&
      valueEquals(other.done, this.done)
    );
  }
}

export class PauseTourEvent extends TourEvent {
  constructor(readonly stopType: EventUpsertRequestDtoStopType) {
    super();
  }
}

export class UnpauseTourEvent extends TourEvent {}

/** A tour kept on the device goes on where it was: no second start, no start checklists. */
export class ResumeTourEvent extends TourEvent {
  constructor(readonly tour: RunningTour) {
    super();
  }
}

export class PushEventTourEvent extends TourEvent {
  /** `located`: the same event with its position, once that came; the event does not wait for it. */
  constructor(
    readonly event: EventUpsertRequestDto,
    readonly located?: Promise<EventUpsertRequestDto>,
  ) {
    super();
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof PushEventTourEvent && EventUpsertRequestDto.equals(other.event, this.event)
    );
  }
}
