/*
 * Clicks through the tour screen's button panel and checks what each click leaves behind in the
 * bloc's stop state, the events at the provider and the navigator's stack. The tests start with
 * openTour, which renders the screens with a checklist for each stop button, goes to "/tour" and
 * adds readers that fetch the current value at each call. A click starts work that ends later, so
 * tests call settle before they read events; the held position test reads once before that to see
 * the state in between. A stop with matching checklists covers the panel with "/checklist", so the
 * stopped view is reached by popping that route first.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { EventUpsertRequestDto, type ChecklistEntity } from '@/api';
import { UpdateChecklistEvent } from '@/bloc/tour-events';
import { showProblemDialog } from '@/checklist/problem-dialog';
import { checklist } from '@/test/tour-fixtures';
import { HeldGeolocation, renderTourScreens, type TourScreensOptions } from '@/test/tour-screens';
import {
  buttonData,
  buttonDataByScope,
  buttonDataByStopType,
} from '@/views/button-panel/button-data';

// Vitest hoists this above the imports, so the panel and this test share one mock function. Its
// calls add up over the tests in this file until they are cleared.
vi.mock('@/checklist/problem-dialog', () => ({ showProblemDialog: vi.fn(async () => undefined) }));

/**
 * ferry-2 stands before ferry-1, so the expected order ferry-1, ferry-2 can only come from sorting
 * and not from the list. The last test picks the two by index, 3 for ferry-1 and 2 for ferry-2, so
 * moving entries here breaks it.
 */
const EVERY_SCOPE: ChecklistEntity[] = [
  checklist('feed', 'tour:stop:feedbreak', 1),
  checklist('jam', 'tour:stop:trafficjam', 1),
  checklist('ferry-2', 'tour:stop:ferry', 2),
  checklist('ferry-1', 'tour:stop:ferry', 1),
  checklist('stable', 'tour:stop:feedstable', 1),
  checklist('customs', 'tour:stop:customoffice', 1),
  checklist('arrival', 'tour:arrival', 1),
];

async function openTour(options: TourScreensOptions = {}) {
  // The options are spread last so that a test can replace the defaults, for example with an empty
  // checklist list or with tracking off.
  const harness = await renderTourScreens({ tracking: true, checklists: EVERY_SCOPE, ...options });
  await harness.push('/tour');
  // Compares events in their JSON form, so the expectations hold wire values such as "TRAFFIC_JAM"
  // and not enum objects.
  const sent = () =>
    harness.provider.events.map((entry) => EventUpsertRequestDto.toJson(entry.dto));
  // Ids of the checklists handed to the topmost route, in the order handed over; undefined when
  // that route got no arguments.
  const routeArgs = () =>
    (harness.navigator.top as { args?: readonly ChecklistEntity[] }).args?.map((c) => c.id);
  const panelImage = () =>
    harness.visiblePage()!.querySelector('section img')?.getAttribute('src') ?? '';
  return { ...harness, sent, routeArgs, panelImage, user: userEvent.setup() };
}

describe('OVRAButtonPanel: one stop button each', () => {
  it.each([
    ['Vers. Pause', 'tour:stop:feedbreak', 'stop_pause', 'SUPPLY_BREAK', 'TOURSTOP', ['feed']],
    ['Stau', 'tour:stop:trafficjam', 'stop_stau', 'TRAFFIC_JAM', 'TOURSTOP', ['jam']],
    ['Fähre', 'tour:stop:ferry', 'stop_faehre', 'FERRY', 'TOURSTOP', ['ferry-1', 'ferry-2']],
    ['Vers. Stall', 'tour:stop:feedstable', 'stop_tiere', 'STABLE', 'TOURSTOP', ['stable']],
    ['Zoll', 'tour:stop:customoffice', 'stop_zoll', 'CUSTOMS', 'TOURSTOP', ['customs']],
    ['Ankunft', 'tour:arrival', 'stop_ziel', 'DESTINATION', 'DESTINATION_REACHED', ['arrival']],
  ])('"%s": scope %s, icon %s, stop %s, event %s', async (label, scope, icon, wire, type, ids) => {
    // The lookup by scope and the lookup by stop type must end at the same object: the panel
    // starts a stop from the entry and later finds the stopped view's image through the stop type.
    const entry = buttonDataByScope(scope)!;
    expect(entry.icon).toContain(`/${icon}.png`);
    expect(buttonDataByStopType(entry.stopType)).toBe(entry);
    expect(entry.stopType.wireValue).toBe(wire);

    const { user, bloc, sent, stack, routeArgs, settle } = await openTour();
    await user.click(screen.getByRole('button', { name: label }));
    await settle();
    expect(bloc.state.tourStopped).toBe(true);
    expect(bloc.state.currentStopType).toBe(entry.stopType);
    // The array must match in full, so a second event would fail the test, while objectContaining
    // leaves room for fields that vary, such as spawnedAt.
    expect(sent()).toEqual([
      expect.objectContaining({ type, stopType: wire, latitude: 51.5, longitude: 7.25 }),
    ]);
    expect(stack().at(-1)).toBe('/checklist');
    expect(routeArgs()).toEqual(ids);
  });

  it('shows six buttons in two rows of three, in the fixed order', async () => {
    const { visiblePage } = await openTour();
    const section = visiblePage()!.querySelector('section')!;
    // The query is limited to the section because the app bar has buttons too. The result follows
    // document order: indexes 0 to 2 are the first row, 3 to 5 the second.
    const labels = within(section)
      .getAllByRole('button')
      .map((button) => button.textContent);
    expect(labels).toEqual(['Vers. Pause', 'Stau', 'Fähre', 'Vers. Stall', 'Zoll', 'Ankunft']);
    expect(buttonData.map((entry) => entry.label)).toEqual([
      'buttonPanelVersPause',
      'buttonPanelStau',
      'buttonPanelFaehre',
      'buttonPanelVersStall',
      'buttonPanelZoll',
      'buttonPanelAnkunft',
    ]);
  });
});

describe('OVRAButtonPanel: stops without checklists', () => {
  it('a stop only pauses the tour and records it, also without a position', async () => {
    const { user, bloc, sent, stack, settle, location } = await openTour({
      checklists: [],
      tracking: false,
    });
    // Makes sure that the setup really yields no position, since the event below is expected
    // without latitude and longitude.
    expect(await location.getCurrentPosition()).toBeUndefined();
    await user.click(screen.getByRole('button', { name: 'Stau' }));
    await settle();
    expect(bloc.state.tourStopped).toBe(true);
    expect(sent()).toEqual([
      {
        type: 'TOURSTOP',
        stopType: 'TRAFFIC_JAM',
        spawnedAt: expect.any(String),
        tourPlanId: 'tp-1',
      },
    ]);
    expect(stack().at(-1)).toBe('/tour');
  });

  it('the arrival records the arrival and opens the arrival screen', async () => {
    const { user, sent, stack, settle } = await openTour({ checklists: [] });
    await user.click(screen.getByRole('button', { name: 'Ankunft' }));
    await settle();
    // Without checklists the arrival moves on to its own screen, whereas the other stop in this
    // group stays on "/tour".
    expect(sent().map((event) => event['type'])).toEqual(['DESTINATION_REACHED']);
    expect(stack().at(-1)).toBe('/arrival');
  });
});

describe('OVRAButtonPanel: stopped view', () => {
  it('shows the stop in progress; "Continue tour" brings back the six buttons', async () => {
    const { user, bloc, panelImage, settle, navigator, sent } = await openTour();
    await user.click(screen.getByRole('button', { name: 'Zoll' }));
    await settle();
    // The customs checklist opened on top of the tour; only after leaving it can the stopped view
    // be seen and clicked.
    await act(async () => navigator.pop());
    expect(panelImage()).toContain('/stop_zoll.png');
    // Two quick clicks on "continue" must act as one. The tour ends up running, and the single
    // event still recorded is the stop itself.
    await user.dblClick(screen.getByRole('button', { name: 'Fahrt fortsetzen' }));
    await settle();
    expect(bloc.state.tourStopped).toBe(false);
    expect(screen.getAllByRole('button', { name: /Stau|Zoll|Ankunft/ })).toHaveLength(3);
    expect(sent()).toHaveLength(1);
  });

  it.each([
    [
      'opens the first problem checklist',
      [checklist('p-1', 'problem'), checklist('p-2', 'problem')],
      ['p-1'],
    ],
    ['does nothing without one', [checklist('jam', 'tour:stop:trafficjam')], []],
  ])('"Report problem" %s', async (_, checklists, opened) => {
    // Drops the calls of the previous case; otherwise the case that expects no dialog would still
    // see p-1.
    vi.mocked(showProblemDialog).mockClear();
    const { user, settle, stack } = await openTour({ checklists });
    // Neither case has a checklist for the feed break, so this stop leaves "/tour" on top and the
    // stopped view is in reach without a pop.
    await user.click(screen.getByRole('button', { name: 'Vers. Pause' }));
    await settle();
    // The stopped view's button, not the app bar's icon of the same name.
    await user.click(screen.getByText('Problem melden', { selector: 'button' }));
    const calls = vi.mocked(showProblemDialog).mock.calls.map(([entry]) => entry.id);
    expect(calls).toEqual(opened);
    expect(stack().at(-1)).toBe('/tour');
  });
});

describe('OVRAButtonPanel: a stop while the position is still to come', () => {
  it('pauses and opens the checklist at once; the position joins the one stop event', async () => {
    // Holds back each position request until answerAll is called, which lets the test look at the
    // time between the tap and the position.
    const geolocation = new HeldGeolocation();
    const { user, bloc, sent, stack, settle } = await openTour({ geolocation });
    await user.click(screen.getByRole('button', { name: 'Fähre' }));
    expect(bloc.state.tourStopped).toBe(true);
    expect(stack().at(-1)).toBe('/checklist');
    // The pause and the route are already in place here, but the event waits for the position, so
    // nothing has been sent.
    expect(sent()).toEqual([]);
    await act(async () => geolocation.answerAll({ latitude: 1, longitude: 2 }));
    await settle();
    expect(sent()).toEqual([
      expect.objectContaining({ stopType: 'FERRY', latitude: 1, longitude: 2 }),
    ]);
    // The late position must complete the event only; it must not open the checklist a second
    // time.
    expect(stack().filter((name) => name === '/checklist')).toHaveLength(1);
  });
});

describe('OVRAButtonPanel: back out of a stop checklist', () => {
  it('opens the stop checklists not yet submitted again, without a second stop event', async () => {
    const { user, sent, stack, routeArgs, settle, navigator, bloc } = await openTour();
    await user.click(screen.getByRole('button', { name: 'Fähre' }));
    await settle();
    await act(async () => navigator.pop());
    await user.click(screen.getByRole('button', { name: 'Checkliste öffnen' }));
    expect(stack().at(-1)).toBe('/checklist');
    expect(routeArgs()).toEqual(['ferry-1', 'ferry-2']);
    await act(async () => navigator.pop());
    // Submits ferry-1 with no answers. It then no longer counts as pending, so the next opening
    // hands over ferry-2 alone.
    await act(async () => bloc.add(new UpdateChecklistEvent(EVERY_SCOPE[3]!, new Map())));
    await user.click(screen.getByRole('button', { name: 'Checkliste öffnen' }));
    expect(routeArgs()).toEqual(['ferry-2']);
    await act(async () => navigator.pop());
    await act(async () => bloc.add(new UpdateChecklistEvent(EVERY_SCOPE[2]!, new Map())));
    // With both ferry checklists submitted nothing is pending, and the button goes away although
    // the tour is still stopped.
    expect(screen.queryByRole('button', { name: 'Checkliste öffnen' })).toBeNull();
    await settle();
    expect(sent()).toHaveLength(1);
  });
});
