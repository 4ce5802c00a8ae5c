/*
 * Drives the problem report from the app bar button to the answers the provider receives. Each
 * test opens a tour with its own checklists, clicks the button and acts on the dialog as a driver
 * would, finding elements by their German labels. What was sent is read back from the harness's
 * provider, so bloc, form and dialog run together.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FindTourEvent } from '@/bloc/tour-events';
import { ProblemButton } from '@/checklist/problem-button';
import { renderScreens } from '@/test/screen-harness';
import { checklistOf, selectOf, sentAnswersOf } from '@/test/checklist-fixtures';
import { tourPlan } from '@/test/tour-fixtures';

/**
 * "which" depends on the answer to "kind", which lets a test follow a condition. The id is part of
 * the title, so the heading tells which checklist was opened.
 */
const problem = (id: string) =>
  checklistOf(
    [
      selectOf('kind', ['animal', 'other']),
      { name: 'which', type: 'textarea', label_de: 'Welches Tier?', when: 'kind=animal' },
      { name: 'text', type: 'textarea', label_de: 'Beschreibung' },
    ],
    { id, scope: 'problem', title: `Problem ${id}` },
  );

async function openTour(checklists: ReturnType<typeof checklistOf>[]) {
  const harness = await renderScreens({
    tourplan: tourPlan('tp-5', 'CODE5'),
    routes: { '/start-tour': { component: ProblemButton } },
  });
  // Must be set before the tour is looked up, so that the lookup already finds these checklists.
  harness.provider.checklists = checklists;
  await harness.dispatch(new FindTourEvent('CODE5'));
  await harness.push('/start-tour');
  const sent = () => sentAnswersOf(harness.provider);
  return { ...harness, sent };
}

/**
 * getByRole fails on more than one match, so this is for moments when no dialog, whose submit
 * button has the same name, is open.
 */
const reportButton = () => screen.getByRole('button', { name: 'Problem melden' });

describe('problem report', { timeout: 30_000 }, () => {
  it('opens the first "problem" checklist, follows its conditions and sends one answer on submit', async () => {
    // The start checklist comes first to show that the scope decides, not the position; p2 shows
    // that the first match wins.
    const harness = await openTour([
      checklistOf([], { id: 'start', scope: 'tour:start' }),
      problem('p1'),
      problem('p2'),
    ]);
    await userEvent.click(reportButton());
    const dialog = await screen.findByRole('dialog', { name: 'Problem melden' });
    expect(screen.getByRole('heading', { name: 'Problem p1' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('combobox', { name: 'Frage kind' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Antwort animal' }));
    // This field can be found only after "animal" was picked, since its condition is kind=animal.
    await userEvent.type(screen.getByRole('textbox', { name: 'Welches Tier?' }), 'DE 01');
    await userEvent.type(screen.getByRole('textbox', { name: 'Beschreibung' }), 'lahmt');
    // The dialog's submit button shares its name with the app bar button; the last match in
    // document order is the one in the dialog.
    await userEvent.click(screen.getAllByRole('button', { name: 'Problem melden' }).at(-1)!);
    await harness.settle();

    expect(dialog).not.toBeInTheDocument();
    // The outer list holds one entry per sent checklist, so this also proves that p2 was not sent
    // and p1 only once.
    expect(harness.sent()).toEqual([
      [
        'p1',
        [
          { value: 'animal', name: 'kind', question: 'Frage kind' },
          { value: 'DE 01', name: 'which', question: 'Welches Tier?' },
          { value: 'lahmt', name: 'text', question: 'Beschreibung' },
        ],
      ],
    ]);
  });

  it('the close icon sends nothing, and the next opening starts empty', async () => {
    const harness = await openTour([problem('p1')]);
    await userEvent.click(reportButton());
    await userEvent.type(await screen.findByRole('textbox', { name: 'Beschreibung' }), 'x');
    // The name comes from the theme's localized close text, not from the fallback "Close".
    await userEvent.click(await screen.findByRole('button', { name: 'Schließen' }));
    await harness.settle();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await userEvent.click(reportButton());
    // The "x" typed before closing must not come back.
    expect(await screen.findByRole('textbox', { name: 'Beschreibung' })).toHaveValue('');
    expect(harness.sent()).toEqual([]);
  });

  it('without a "problem" checklist the button does nothing', async () => {
    const harness = await openTour([checklistOf([], { id: 'start', scope: 'tour:start' })]);
    await userEvent.click(reportButton());
    await harness.settle();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(harness.stack().at(-1)).toBe('/start-tour');
  });
});
