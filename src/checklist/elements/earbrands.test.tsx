/*
 * Drives the ear tag row through its real path: a tour is found, its animals become the choices of
 * the sheet, and ticks there land in the form. The row runs inside the screen harness because it
 * needs both the tour state and the navigator. Results are checked twice, in the form's value and
 * in what the row shows.
 */
import { within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { TourPlanEntity } from '@/api';
import { FindTourEvent } from '@/bloc/tour-events';
import { OVRAChecklistEarbrands } from '@/checklist/elements/earbrands';
import { ElementForm, type FormHandle } from '@/test/element-form';
import { element } from '@/test/element-fixture';
import { renderScreens } from '@/test/screen-harness';
import { fieldKeyOf } from '@/checklist/field-key';

/**
 * Ids come from the index and not from the ear code, so the same code given twice would still make
 * two animals.
 */
function planWithAnimals(earCodes: string[]): TourPlanEntity {
  const stamp = '2026-04-01T08:00:00Z';
  return TourPlanEntity.fromJson({
    type: 'NATIONAL',
    id: 'tp-1',
    code: 'AB12CD',
    tourId: 'tour-tp-1',
    createdAt: stamp,
    updatedAt: stamp,
    animals: earCodes.map((earCode, index) => ({
      id: `animal-${index}`,
      earCode,
      createdAt: stamp,
      updatedAt: stamp,
    })),
  });
}

/**
 * The finders below use the raw label, so they fit only a label that is shown unchanged; the
 * message key test looks for the translated text itself.
 */
async function renderRow(earCodes: string[], label = 'Ohrmarken') {
  const handle: FormHandle = { current: undefined };
  const Page = () => (
    <ElementForm handle={handle}>
      <OVRAChecklistEarbrands element={element({ name: 'tags', label_de: label })} />
    </ElementForm>
  );
  // The tour lookup leads to the verify-driver route, which shows the row here.
  const harness = await renderScreens({
    tourplan: planWithAnimals(earCodes),
    routes: { '/verify-driver': { component: Page } },
  });
  // The row takes its choices from the tour state, so the tour must be found and the screen
  // settled before anything is looked up.
  await harness.dispatch(new FindTourEvent('AB12CD'));
  await harness.settle();
  const { screen } = harness;
  return {
    ...harness,
    // Reads the form directly, which also works while the sheet is open.
    tags: () => handle.current?.getValues(fieldKeyOf('tags')) as unknown,
    box: () => screen.getByRole('checkbox', { name: label }),
    openSheet: () => userEvent.click(screen.getByRole('button', { name: label })),
    sheet: () => screen.getByRole('list', { name: label }),
  };
}

describe('OVRAChecklistEarbrands', () => {
  it('chooses ear tags in the sheet, in plan order, and removes one by its close button', async () => {
    const row = await renderRow(['DE-3', 'DE-1', 'DE-2']);
    expect(row.box()).not.toBeChecked();
    expect(row.tags()).toEqual([]);

    await row.openSheet();
    const { getAllByRole, getByRole } = within(row.sheet());
    // The choices follow the plan and are not sorted: DE-3 stays first.
    expect(getAllByRole('checkbox').map((box) => box.getAttribute('aria-label'))).toEqual([
      'DE-3',
      'DE-1',
      'DE-2',
    ]);
    await userEvent.click(getByRole('checkbox', { name: 'DE-2' }));
    await userEvent.click(getByRole('checkbox', { name: 'DE-3' }));
    // DE-2 was ticked first, yet DE-3 leads, because the sheet filters its choices by the ticked
    // set instead of appending each tick.
    expect(row.tags()).toEqual(['DE-3', 'DE-2']);
    await userEvent.keyboard('{Escape}');

    expect(row.box()).toBeChecked();
    // The close button carries the bare ear tag as its name, so this finds the entry below the
    // row.
    await userEvent.click(row.screen.getByRole('button', { name: 'DE-3' }));
    expect(row.tags()).toEqual(['DE-2']);
    expect(row.screen.queryByRole('button', { name: 'DE-3' })).toBeNull();
    expect(row.box()).toBeChecked();
  });

  it('closes the sheet with "Fertig", keeping what was ticked', async () => {
    const row = await renderRow(['DE-1', 'DE-2']);
    await row.openSheet();
    await userEvent.click(within(row.sheet()).getByRole('checkbox', { name: 'DE-2' }));
    await userEvent.click(row.screen.getByRole('button', { name: 'Fertig' }));
    expect(row.screen.queryByRole('list', { name: 'Ohrmarken' })).toBeNull();
    // Each tick has already reached the form, so "Fertig" has nothing left to save.
    expect(row.tags()).toEqual(['DE-2']);
    expect(row.box()).toBeChecked();
  });

  it('offers nothing for a tour plan without animals and keeps the empty list', async () => {
    const row = await renderRow([]);
    await row.openSheet();
    // The search is limited to the sheet, since the row has a check box of its own.
    expect(within(row.sheet()).queryAllByRole('checkbox')).toEqual([]);
    expect(row.tags()).toEqual([]);
  });

  it('shows a label that is a message key as that message', async () => {
    const row = await renderRow(['DE-1'], 'whichAnimal');
    // The row, the list and the dialog all take the same looked-up title, so each must show the
    // message and none the key.
    await userEvent.click(row.screen.getByRole('button', { name: 'Welches Tier?' }));
    expect(row.screen.getByRole('list', { name: 'Welches Tier?' })).toBeInTheDocument();
    expect(row.screen.getByRole('dialog', { name: 'Welches Tier?' })).toBeInTheDocument();
    expect(row.screen.queryByText('whichAnimal')).toBeNull();
  });
});
