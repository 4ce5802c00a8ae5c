/** The single state of the tour, its initial value and the part of it that is persisted. */
import { ChecklistEntity, TourPlanEntity, type EventUpsertRequestDtoStopType } from '@/api';
import type { Persistence } from '@/core/bloc';
import type { StreamSubscription } from '@/services/broadcast-stream';
import { listEquals, optionalEquals, valueEquals } from '@/bloc/value-equality';

/** A UI language: a two-letter code and its English name. Equal when the codes are equal. */
export class AppLanguage {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  /** The locale: the language code alone, without country. */
  get locale(): string {
    return this.code;
  }

  equals(other: unknown): boolean {
    return other instanceof AppLanguage && other.code === this.code;
  }

  toString(): string {
    return `AppLanguage(${this.code}, ${this.name})`;
  }
}

export const GERMAN = new AppLanguage('de', 'German');

export const Status = {
  loading: 'loading',
  done: 'done',
} as const;
export type Status = (typeof Status)[keyof typeof Status];

/** "Status." followed by the member name. */
export function statusText(status: Status): string {
  return `Status.${status}`;
}

export interface TourStateFields {
  readonly appVersion: string;
  readonly currentRoute: string;
  readonly status: Status;
  readonly tourplan?: TourPlanEntity;
  readonly language: AppLanguage;
  /** Steps the driver has completed, such as "start_checklist". */
  readonly actionsDone: Readonly<Record<string, unknown>>;
  readonly tourStopped: boolean;
  readonly currentStopType?: EventUpsertRequestDtoStopType;
  readonly checklists: readonly ChecklistEntity[];
  /** The container's subscription to the location stream, kept so that a reset can cancel it. */
  readonly postionStream?: StreamSubscription;
  /** Ids of the checklists submitted since the tour started or the current stop began. */
  readonly answeredChecklists: readonly string[];
}

const INITIAL_FIELDS: TourStateFields = Object.freeze({
  appVersion: '',
  currentRoute: '/',
  status: Status.done,
  language: GERMAN,
  actionsDone: Object.freeze({}),
  tourStopped: false,
  checklists: Object.freeze([]),
  answeredChecklists: Object.freeze([]),
});

/** Only the given fields: one passed as `undefined` counts as not given. */
function givenFields(fields: Partial<TourStateFields>): Partial<TourStateFields> {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
}

export class TourState implements TourStateFields {
  readonly appVersion: string;
  readonly currentRoute: string;
  readonly status: Status;
  readonly tourplan?: TourPlanEntity;
  readonly language: AppLanguage;
  readonly actionsDone: Readonly<Record<string, unknown>>;
  readonly tourStopped: boolean;
  readonly currentStopType?: EventUpsertRequestDtoStopType;
  readonly checklists: readonly ChecklistEntity[];
  readonly postionStream?: StreamSubscription;
  readonly answeredChecklists: readonly string[];

  /** Fields not given take their initial values. */
  constructor(fields: Partial<TourStateFields> = {}) {
    const all: TourStateFields = { ...INITIAL_FIELDS, ...givenFields(fields) };
    this.appVersion = all.appVersion;
    this.currentRoute = all.currentRoute;
    this.status = all.status;
    this.tourplan = all.tourplan;
    this.language = all.language;
    this.actionsDone = all.actionsDone;
    this.tourStopped = all.tourStopped;
    this.currentStopType = all.currentStopType;
    this.checklists = all.checklists;
    this.postionStream = all.postionStream;
    this.answeredChecklists = all.answeredChecklists;
    Object.freeze(this);
  }

  /** A plain `TourState`; a field passed as `undefined` keeps its value, so none can be cleared. */
  copyWith(changes: Partial<TourStateFields>): TourState {
    return new TourState({ ...this.fields(), ...givenFields(changes) });
  }

  /** Same class and equal fields; the subscription compares by identity. */
  equals(other: unknown): boolean {
    return (
      other instanceof TourState &&
      other.constructor === this.constructor &&
      other.appVersion === this.appVersion &&
      other.status === this.status &&
      other.currentRoute === this.currentRoute &&
      optionalEquals(other.tourplan, this.tourplan, TourPlanEntity.equals) &&
      other.language.equals(this.language) &&
      other.tourStopped === this.tourStopped &&
      valueEquals(other.actionsDone, this.actionsDone) &&
      listEquals(other.checklists, this.checklists, ChecklistEntity.equals) &&
      other.currentStopType === this.currentStopType &&
      other.postionStream === this.postionStream &&
      listEquals(other.answeredChecklists, this.answeredChecklists, Object.is)
    );
  }

  private fields(): TourStateFields {
    return {
      appVersion: this.appVersion,
      currentRoute: this.currentRoute,
      status: this.status,
      tourplan: this.tourplan,
      language: this.language,
      actionsDone: this.actionsDone,
      tourStopped: this.tourStopped,
      currentStopType: this.currentStopType,
      checklists: this.checklists,
      postionStream: this.postionStream,
      answeredChecklists: this.answeredChecklists,
    };
  }
}

/** The state before anything is read or emitted, after a reset, and after unreadable persisted data. */
export class TourInitial extends TourState {
  static readonly instance: TourInitial = new TourInitial();

  private constructor() {
    super();
  }
}

/** Only the version text survives a restart; every start begins a fresh tour. */
export const tourStatePersistence: Persistence<TourState> = {
  key: 'TourBloc',
  toJson: (state) => ({ appVersion: state.appVersion }),
  fromJson: (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('persisted tour state is not a JSON object');
    }
    const appVersion: unknown = Reflect.get(json, 'appVersion');
    if (appVersion === undefined || appVersion === null) return new TourState({ appVersion: '' });
    if (typeof appVersion !== 'string') throw new TypeError('persisted appVersion is not a string');
    return new TourState({ appVersion });
  },
};
