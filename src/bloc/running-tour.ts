/**
 * A tour under way as it is kept on the device, so that it survives a kill or a restart of the
 * phone: what the tour state needs to go on, and the screen the driver was on.
 */
import { ChecklistEntity, EventUpsertRequestDtoStopType, TourPlanEntity } from '@/api';
import { AppLanguage, type TourState } from '@/bloc/tour-state';

export type RunningTourScreen = 'tour' | 'checklist';

/**
 * Holds the part of `TourState` that the bloc's resume handler puts back, plus `screen` and
 * `demo`. The lookup status is left out: a resumed tour starts with `Status.done`.
 */
export interface RunningTour {
  readonly tourplan: TourPlanEntity;
  readonly checklists: readonly ChecklistEntity[];
  readonly tourStopped: boolean;
  /**
   * Read it together with `tourStopped`: unpausing keeps the last stop type, so a value here does
   * not mean that the tour stands still.
   */
  readonly currentStopType?: EventUpsertRequestDtoStopType;
  readonly actionsDone: Readonly<Record<string, unknown>>;
  readonly answeredChecklists: readonly string[];
  readonly language: AppLanguage;
  readonly screen: RunningTourScreen;
  /** Demo tours resume as demo tours: they still send nothing. */
  readonly demo: boolean;
}

/**
 * Takes references from the state and copies nothing. Without a tour plan there is nothing to go
 * on with, so the result is undefined.
 */
export function runningTourOf(
  state: TourState,
  screen: RunningTourScreen,
  demo: boolean,
): RunningTour | undefined {
  if (!state.tourplan) return undefined;
  return {
    tourplan: state.tourplan,
    checklists: state.checklists,
    tourStopped: state.tourStopped,
    currentStopType: state.currentStopType,
    actionsDone: state.actionsDone,
    answeredChecklists: state.answeredChecklists,
    language: state.language,
    screen,
    demo,
  };
}

/**
 * Entities go through their own `toJson`. The values of `actionsDone` are passed on as they are,
 * so only what JSON can express survives the way to text and back.
 */
export function runningTourToJson(tour: RunningTour): Record<string, unknown> {
  return {
    tourplan: TourPlanEntity.toJson(tour.tourplan),
    checklists: tour.checklists.map((checklist) => ChecklistEntity.toJson(checklist)),
    tourStopped: tour.tourStopped,
    currentStopType:
      tour.currentStopType && EventUpsertRequestDtoStopType.toJson(tour.currentStopType),
    actionsDone: tour.actionsDone,
    answeredChecklists: tour.answeredChecklists,
    language: { code: tour.language.code, name: tour.language.name },
    screen: tour.screen,
    demo: tour.demo,
  };
}

/** Throws on anything that is not a running tour as written by `runningTourToJson`. */
export function runningTourFromJson(json: unknown): RunningTour {
  // The fields are read as `unknown`, so nothing gets into the result without a check here or in
  // an entity's `fromJson`.
  const object = jsonObject(json, 'running tour');
  const checklists: unknown = Reflect.get(object, 'checklists');
  const answered: unknown = Reflect.get(object, 'answeredChecklists');
  const stopType: unknown = Reflect.get(object, 'currentStopType');
  const screen: unknown = Reflect.get(object, 'screen');
  if (!Array.isArray(checklists)) throw new TypeError('running tour: checklists is no list');
  // An empty list passes, as `every` holds for it; one number among the ids rejects the whole
  // tour.
  if (!Array.isArray(answered) || !answered.every((id) => typeof id === 'string')) {
    throw new TypeError('running tour: answeredChecklists is no list of ids');
  }
  if (screen !== 'tour' && screen !== 'checklist') {
    throw new TypeError('running tour: unknown screen');
  }
  // An error from a nested `fromJson` passes to the caller, so a tour is restored whole or not at
  // all. A missing or null stop type is the one gap accepted, and becomes undefined.
  return {
    tourplan: TourPlanEntity.fromJson(Reflect.get(object, 'tourplan')),
    checklists: checklists.map((checklist: unknown) => ChecklistEntity.fromJson(checklist)),
    tourStopped: booleanField(object, 'tourStopped'),
    currentStopType:
      stopType === undefined || stopType === null
        ? undefined
        : EventUpsertRequestDtoStopType.fromJson(stopType),
    actionsDone: Object.freeze({ ...jsonObject(Reflect.get(object, 'actionsDone'), 'actions') }),
    answeredChecklists: Object.freeze([...(answered as string[])]),
    language: languageField(object),
    screen,
    demo: booleanField(object, 'demo'),
  };
}

/**
 * `typeof` says 'object' for null and for arrays too, hence the two extra checks.
 */
function jsonObject(json: unknown, what: string): object {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError(`${what} is not a JSON object`);
  }
  return json;
}

/**
 * Takes no substitutes: a missing key, 0 or 'true' throws instead of counting as false or true.
 */
function booleanField(object: object, key: string): boolean {
  const value: unknown = Reflect.get(object, key);
  if (typeof value !== 'boolean') throw new TypeError(`running tour: ${key} is no boolean`);
  return value;
}

/**
 * Builds a new `AppLanguage`, so a restored language is not the same object as a constant such as
 * `GERMAN`; compare the code, not the identity.
 */
function languageField(object: object): AppLanguage {
  const language = jsonObject(Reflect.get(object, 'language'), 'language');
  const code: unknown = Reflect.get(language, 'code');
  const name: unknown = Reflect.get(language, 'name');
  if (typeof code !== 'string' || typeof name !== 'string') {
    throw new TypeError('running tour: language without code or name');
  }
  return new AppLanguage(code, name);
}
