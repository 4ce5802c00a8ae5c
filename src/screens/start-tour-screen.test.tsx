/*
 * Runs the start-tour screen inside a rendered app and checks when the tour may start and what a
 * start sends and opens. `openStartTour` renders the app, may swap in the demo provider, and
 * pushes the route. The tests then dispatch bloc events or tap, and read the outcome from the
 * navigator stack, the provider's recorded events and the page. On a live tour with start
 * checklists the button is disabled, so those tests dispatch `start_checklist` before tapping it.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { EventUpsertRequestDtoType } from '@/api';
import { FindTourEvent, ResetTourEvent, UpdateActionsDoneEvent } from '@/bloc/tour-events';
import { registry } from '@/core/registry';
import { DemoTourProvider } from '@/data/demo-tour-provider';
import { ITourProvider } from '@/data/i-tour-provider';
import { checklist } from '@/test/tour-fixtures';
import { StartDialog } from '@/views/dialogs/start-dialog';
import {
  HeldGeolocation,
  advance,
  renderTourScreens,
  type TourScreensOptions,
} from '@/test/tour-screens';

/**
 * Listed out of order on purpose: the tap test expects `first` before `second`, which this input
 * order alone would not give.
 */
const START_CHECKLISTS = [
  checklist('second', 'tour:start', 2),
  checklist('first', 'tour:start', 1),
];

/**
 * `options` is spread after the default checklists, so a test that passes its own `checklists`
 * replaces them.
 */
async function openStartTour(options: TourScreensOptions & { demo?: boolean } = {}) {
  const harness = await renderTourScreens({ checklists: START_CHECKLISTS, ...options });
  if (options.demo) {
    // The swap comes before the push because `checklistTick` reads `isLive` from the registry
    // while the screen renders.
    registry.unregister(ITourProvider);
    registry.register(ITourProvider, new DemoTourProvider());
  }
  await harness.push('/start-tour');
  const page = within(harness.visiblePage()!);
  return {
    ...harness,
    // Functions rather than elements, so each call queries the page again after a state change.
    // Both stay bound to the page that was visible when the screen opened.
    tick: () => page.getByRole('checkbox', { name: 'Checklist bearbeiten' }),
    startButton: () => page.getByRole('button', { name: 'Fahrt starten' }),
  };
}

describe('StartTourScreen: the checklist tick', () => {
  // No row has set `start_checklist`, so the default decides. Two start checklists on a live tour
  // give false; the demo provider is not live, which gives true; a lone `problem` checklist leaves
  // 0 start checklists, which gives true as well.
  it.each([
    ['live, start checklists open', {}, false],
    ['demo, start checklists open', { demo: true }, true],
    ['live, a tour without start checklists', { checklists: [checklist('p', 'problem')] }, true],
  ])('%s: ticked %s', async (_, options, ticked) => {
    const { tick, startButton } = await openStartTour(options);
    expect(tick()).toHaveProperty('checked', ticked);
    expect(startButton()).toHaveProperty('disabled', !ticked);
    // A grey button alone does not say why it cannot be pressed.
    const why = 'Erst die Checklist ausfüllen, dann kann die Fahrt starten.';
    if (ticked) expect(screen.queryByText(why)).toBeNull();
    else expect(startButton()).toHaveAccessibleDescription(why);
  });

  it('takes one tab stop for the checklist row: its button, not the box beside it', async () => {
    const { tick } = await openStartTour();
    const user = userEvent.setup();
    const stops = new Set<Element | null>();
    // Focus is collected over eight presses, so the test depends neither on the exact tab order
    // nor on what comes before the row. The box drops out through its `tabIndex` of -1.
    for (let press = 0; press < 8; press++) {
      await user.tab();
      stops.add(document.activeElement);
    }
    expect(stops).toContain(screen.getByRole('button', { name: /Checklist bearbeiten/ }));
    expect(stops).not.toContain(tick());
  });

  it('follows "start_checklist" once set, and takes its default again after a reset', async () => {
    const { tick, startButton, dispatch, provider, push } = await openStartTour();
    await dispatch(new UpdateActionsDoneEvent('start_checklist', true));
    expect(tick()).toBeChecked();
    expect(startButton()).toBeEnabled();

    await dispatch(new ResetTourEvent());
    // Must be in place before the tour is looked up again: with no start checklists the box would
    // be ticked by default and the last check would fail.
    provider.checklists = START_CHECKLISTS;
    await dispatch(new FindTourEvent('ab12cd'));
    await push('/start-tour');
    // Queried afresh, since `tick` still points at the page opened before the reset. The selector
    // skips route pages that are in the DOM but hidden.
    const page = within(document.querySelector<HTMLElement>('[data-route]:not([hidden])')!);
    expect(page.getByRole('checkbox', { name: 'Checklist bearbeiten' })).not.toBeChecked();
  });

  it.each(['button', 'checkbox'] as const)(
    'a tap on the %s opens the start checklists in ascending position',
    async (role) => {
      const { navigator, stack } = await openStartTour();
      await userEvent.setup().click(screen.getByRole(role, { name: /Checklist bearbeiten/ }));
      expect(stack().at(-1)).toBe('/checklist');
      // The screen hands the checklists over as route arguments without sorting them itself, so
      // this order comes from the bloc's `getChecklistsByScope`.
      const args = (navigator.top as { args: { id: string }[] }).args;
      expect(args.map((entry) => entry.id)).toEqual(['first', 'second']);
    },
  );

  it('system back leaves the start-tour screen and then the tour screen in place', async () => {
    const { stack, systemBack, push } = await openStartTour();
    await systemBack();
    expect(stack().at(-1)).toBe('/start-tour');
    await push('/tour');
    await systemBack();
    expect(stack().at(-1)).toBe('/tour');
  });
});

describe('StartTourScreen: the start', () => {
  it('sends the start without a position on the first tour, opens the tour and the dialog', async () => {
    const { startButton, provider, stack, settle, dispatch } = await openStartTour();
    await dispatch(new UpdateActionsDoneEvent('start_checklist', true));
    await userEvent.setup().click(startButton());
    await settle();
    // `startTour` pushes the tour before it shows the dialog, so closing the dialog reveals the
    // tour.
    expect(stack().slice(-3)).toEqual(['/start-tour', '/tour', 'start-dialog']);
    expect(screen.getByRole('dialog', { name: 'Wir wünschen dir eine gute Fahrt!' })).toBeVisible();
    const sent = provider.events.map((e) => [e.dto.type, e.dto.latitude, e.dto.stopType]);
    expect(sent).toEqual([[EventUpsertRequestDtoType.tourStarted, undefined, undefined]]);
  });

  it('sends the start with the position on a later tour, once for a double tap', async () => {
    // Leaves the position request open until `answerAll`, so the second tap lands while the first
    // start is still waiting. The single-flight guard has to drop it.
    const geolocation = new HeldGeolocation();
    const harness = await openStartTour({ tracking: true, geolocation });
    await harness.dispatch(new UpdateActionsDoneEvent('start_checklist', true));
    const user = userEvent.setup();
    await user.click(harness.startButton());
    await user.click(harness.startButton());
    expect(geolocation.requests).toBe(1);
    // The answer lets the waiting start run on into state changes and navigation, hence the `act`.
    await act(async () => geolocation.answerAll({ latitude: 51.5, longitude: 7.25 }));
    await harness.settle();
    const sent = harness.provider.events.map((e) => [e.dto.type, e.dto.latitude, e.dto.longitude]);
    expect(sent).toEqual([[EventUpsertRequestDtoType.tourStarted, 51.5, 7.25]]);
    expect(harness.stack().filter((name) => name === '/tour')).toHaveLength(1);
  });

  // Without consent `startLocationTracking` yields false, and `startTour` returns before it adds
  // the event. That is why no event may be recorded, not even an early one.
  it('refused tracking starts no tour and explains why, on the phone too: the app stays', async () => {
    const { startButton, stack, provider, settle, dispatch } = await openStartTour({
      consent: false,
    });
    await dispatch(new UpdateActionsDoneEvent('start_checklist', true));
    await userEvent.setup().click(startButton());
    await settle();
    expect(stack().slice(-2)).toEqual(['/start-tour', '/tracking-needed']);
    expect(provider.events).toEqual([]);
  });

  it('"Try again" after allowing tracking goes on to the start dialog', async () => {
    // The demo provider ticks the box by default, so the start button works without a dispatched
    // action.
    const harness = await openStartTour({ consent: false, demo: true });
    const user = userEvent.setup();
    await user.click(harness.startButton());
    await harness.settle();
    expect(screen.getByRole('heading', { name: 'Standort wird benötigt', level: 1 })).toBeVisible();
    // Permission and consent are both granted before the tap, because trying again runs the whole
    // of `startTour` once more. The screen pops itself first, which is why `/start-tour` sits
    // directly below `/tour` afterwards.
    harness.geolocation.permission = 'always';
    harness.consent.granted = true;
    await user.click(screen.getByRole('button', { name: 'Erneut versuchen' }));
    await harness.settle();
    expect(harness.stack().slice(-3)).toEqual(['/start-tour', '/tour', 'start-dialog']);
  });
});

describe('StartDialog timer', () => {
  afterEach(() => vi.useRealTimers());

  it('closes the dialog after three seconds, or leaves no timer when closed earlier', async () => {
    // `shouldAdvanceTime` keeps the fake clock moving with real time, so that waits inside the
    // harness still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { startButton, navigator, stack } = await openStartTour({ demo: true });
    // user-event pauses between its actions with timers; it has to advance the fake ones or the
    // click could hang.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(startButton());
    await advance(0);
    expect(navigator.top?.name).toBe('start-dialog');
    // 2900 ms is just short of the three seconds; the next 200 ms bring it to 3100, past the
    // limit.
    await advance(2900);
    expect(navigator.top?.name).toBe('start-dialog');
    await advance(200);
    expect(stack().at(-1)).toBe('/tour');

    await act(async () => {
      // Not awaited, as the test has to go on while the dialog is open.
      void StartDialog.showStart(navigator);
    });
    expect(navigator.top?.name).toBe('start-dialog');
    // Proves that a timer is running, without which the count of 0 after the early close would
    // mean nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    await act(async () => navigator.pop());
    await advance(0);
    expect(vi.getTimerCount()).toBe(0);
    expect(stack().at(-1)).toBe('/tour');
  });
});
