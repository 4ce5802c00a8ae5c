/*
 * Checks the tour state's value semantics and what of it is persisted. The state cases build a
 * state, derive others from it with `copyWith` and compare them through `equals`, which looks at
 * the class as well as the fields. The persistence cases run the two directions separately:
 * writing keeps one field, and reading must yield either a usable plain state or an exception.
 */
import { EventUpsertRequestDtoStopType } from '@/api';
import {
  AppLanguage,
  GERMAN,
  Status,
  TourInitial,
  TourState,
  statusText,
  tourStatePersistence,
} from '@/bloc/tour-state';
import { checklist, tourPlan } from '@/test/tour-fixtures';

describe('AppLanguage', () => {
  it('is equal by code alone and has the code as locale', () => {
    expect(new AppLanguage('de', 'German').equals(new AppLanguage('de', 'Deutsch'))).toBe(true);
    expect(new AppLanguage('de', 'German').equals(new AppLanguage('en', 'German'))).toBe(false);
    expect(new AppLanguage('pl', 'Polish').locale).toBe('pl');
  });
});

describe('TourState', () => {
  it('starts at the initial values', () => {
    const state = TourInitial.instance;
    // `toMatchObject` compares only the fields listed here, so the optional ones that must be
    // absent get assertions of their own.
    expect(state).toMatchObject({
      appVersion: '',
      currentRoute: '/',
      status: Status.done,
      language: GERMAN,
      actionsDone: {},
      tourStopped: false,
      checklists: [],
    });
    expect(state.tourplan).toBeUndefined();
    expect(state.currentStopType).toBeUndefined();
    expect(state.postionStream).toBeUndefined();
    expect(statusText(state.status)).toBe('Status.done');
  });

  it('copyWith gives a plain state and never clears an optional field', () => {
    // Starting from the `TourInitial` singleton shows that the subclass is not carried over:
    // `copyWith` constructs a `TourState` whatever it is called on.
    const stopped = TourInitial.instance.copyWith({
      tourplan: tourPlan(),
      currentStopType: EventUpsertRequestDtoStopType.ferry,
    });
    expect(stopped).not.toBeInstanceOf(TourInitial);
    // An explicit `undefined` is filtered out before the spread; otherwise it would overwrite the
    // stop type and the tour plan set above.
    const copy = stopped.copyWith({
      currentStopType: undefined,
      tourplan: undefined,
      tourStopped: true,
    });
    expect(copy.currentStopType).toBe(EventUpsertRequestDtoStopType.ferry);
    expect(copy.tourplan?.id).toBe('tp-1');
    expect(copy.tourStopped).toBe(true);
  });

  it('compares by value, records included, but a TourInitial never equals a plain state', () => {
    const a = new TourState({
      tourplan: tourPlan(),
      checklists: [checklist('c1', 'problem')],
      actionsDone: { x: true },
    });
    const b = new TourState({
      tourplan: tourPlan(),
      checklists: [checklist('c1', 'problem')],
      actionsDone: { x: true },
    });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(b.copyWith({ checklists: [checklist('c2', 'problem')] }))).toBe(false);
    expect(a.equals(b.copyWith({ actionsDone: { x: false } }))).toBe(false);
    // All fields are equal here, and `instanceof TourState` holds in both directions, so the
    // constructor comparison alone makes these two unequal.
    expect(new TourState().equals(TourInitial.instance)).toBe(false);
    expect(TourInitial.instance.equals(new TourState())).toBe(false);
    expect(TourInitial.instance.equals(TourInitial.instance)).toBe(true);
  });

  it('compares the subscription by identity', () => {
    const subscription = { cancel: () => undefined };
    const a = new TourState({ postionStream: subscription });
    expect(a.equals(new TourState({ postionStream: subscription }))).toBe(true);
    expect(a.equals(new TourState({ postionStream: { cancel: () => undefined } }))).toBe(false);
  });
});

describe('tourStatePersistence', () => {
  it('writes the version text alone', () => {
    const state = new TourState({
      appVersion: 'v. 45 (1.2.3)',
      tourplan: tourPlan(),
      checklists: [checklist('c1')],
      currentRoute: '/tour',
    });
    expect(tourStatePersistence.toJson(state)).toEqual({ appVersion: 'v. 45 (1.2.3)' });
  });

  // An absent text and a null one both end as '', while a value of another type must throw.
  it.each([
    ['a version text', { appVersion: 'v. 7 (2.0)' }, 'v. 7 (2.0)'],
    ['null', { appVersion: null }, ''],
    ['an empty object', {}, ''],
  ])('reads %s as a plain state with the initial values', (_name, json, appVersion) => {
    const state = tourStatePersistence.fromJson(json);
    expect(state).not.toBeInstanceOf(TourInitial);
    expect(state.equals(new TourState({ appVersion }))).toBe(true);
  });

  // The number passes the object check and fails on the type of `appVersion`; the others fail on
  // the object check. The array needs its own test there, because `typeof` reports it as an object
  // and reading `appVersion` from it would give `undefined`, which counts as an empty version.
  it.each([
    ['a number', { appVersion: 3 }],
    ['a text instead of an object', 'v. 1'],
    ['an array', [{ appVersion: 'v. 1' }]],
    ['null', null],
  ])('fails on %s, which the container turns into the initial state', (_name, json) => {
    expect(() => tourStatePersistence.fromJson(json)).toThrow();
  });
});
