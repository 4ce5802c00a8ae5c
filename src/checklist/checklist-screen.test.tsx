/*
 * Drives the checklist screen through its visible controls, then checks what reached the provider,
 * the route stack and the tour state. The screen tests go through `open`, which loads the tour and
 * only then pushes '/checklist' with the given arguments; those that send answers settle the
 * harness before reading them. The stepper tests render that component alone.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FindTourEvent } from '@/bloc/tour-events';
import { OVRAChecklistStepper } from '@/checklist/stepper';
import { placeholderRoute, renderScreens } from '@/test/screen-harness';
import { checklistOf, selectOf, sentAnswersOf } from '@/test/checklist-fixtures';
import { tourPlan } from '@/test/tour-fixtures';

const plan = tourPlan('tp-9', 'CODE9');

/**
 * Each list gets a field name of its own, q1 to q3: the lists share one form, where an equal name
 * would carry its value over.
 */
function startSequence(scope = 'tour:start') {
  return [1, 2, 3].map((n) =>
    checklistOf([{ name: `q${n}`, type: 'check', label_de: `Frage ${n}` }], {
      id: `chk-${n}`,
      scope,
      title: `Liste ${n}`,
    }),
  );
}

async function open(args: unknown) {
  const harness = await renderScreens({
    tourplan: plan,
    routes: placeholderRoute('/arrival'),
  });
  // The tour is loaded before the screen opens, because the screen hands its answers to the tour's
  // bloc.
  await harness.dispatch(new FindTourEvent('CODE9'));
  await harness.settle();
  await harness.push('/checklist', args);
  const sent = () => sentAnswersOf(harness.provider);
  return { ...harness, sent };
}

const next = () => userEvent.click(screen.getByRole('button', { name: 'weiter' }));
const stepper = () => screen.getByRole('progressbar', { name: 'Checklist' });

describe('ChecklistScreen', { timeout: 30_000 }, () => {
  it('leads through a start sequence 1/3 to 3/3, sends each in order and ticks the start checklist', async () => {
    // The null is the second of four entries; the screen drops it before counting, so the steps
    // still read 1/3 to 3/3.
    const harness = await open([startSequence()[0], null, ...startSequence().slice(1)]);
    for (const n of [1, 2, 3]) {
      expect(screen.getByRole('heading', { name: `Liste ${n}` })).toBeInTheDocument();
      expect(screen.getByText(`${n}/3`)).toBeInTheDocument();
      expect(stepper()).toHaveAttribute('aria-valuenow', String(n));
      // Only the second box is ticked, so the answers must be false, true, false: an untouched box
      // still sends false, and a mix-up between lists would show.
      if (n === 2) await userEvent.click(screen.getByRole('checkbox', { name: 'Frage 2' }));
      await next();
      await harness.settle();
    }
    expect(harness.stack().at(-1)).toBe('/verify-driver');
    expect(harness.bloc.state.actionsDone).toEqual({ start_checklist: true });
    expect(harness.sent()).toEqual([
      ['chk-1', [{ value: false, name: 'q1', question: 'Frage 1' }]],
      ['chk-2', [{ value: true, name: 'q2', question: 'Frage 2' }]],
      ['chk-3', [{ value: false, name: 'q3', question: 'Frage 3' }]],
    ]);
  });

  it('going back from the second checklist leaves the first sent and the second not', async () => {
    const harness = await open(startSequence());
    await next();
    await harness.settle();
    await userEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    await harness.settle();
    expect(harness.stack().at(-1)).toBe('/verify-driver');
    expect(harness.sent().map(([id]) => id)).toEqual(['chk-1']);
    expect(harness.bloc.state.actionsDone).toEqual({});
  });

  // Only the arrival scope pushes a route, so '/checklist' stays on the stack beneath '/arrival';
  // the other rows pop it.
  it.each([
    ['tour:arrival', ['/verify-driver', '/checklist', '/arrival']],
    ['tour:stop:ferry', ['/verify-driver']],
    [undefined, ['/verify-driver']],
  ])('after the last checklist of scope %s the stack ends %j', async (scope, stack) => {
    const harness = await open([checklistOf([], { scope })]);
    await next();
    await harness.settle();
    expect(harness.stack().slice(-stack.length)).toEqual(stack);
    // Looks one entry below the compared tail, at(-4) for arrival and at(-2) for the others, so a
    // further '/checklist' left there fails the test.
    expect(harness.stack().at(-stack.length - 1)).not.toBe('/checklist');
    expect(harness.sent()).toHaveLength(1);
    expect(harness.bloc.state.actionsDone).toEqual({});
  });

  it('carries a value over to a field of the same name in the next checklist and answers it again', async () => {
    const harness = await open([
      checklistOf([selectOf('driver', ['yes', 'no'])], { id: 'a', scope: 'tour:start' }),
      checklistOf([selectOf('driver', ['yes', 'no'])], { id: 'b', scope: 'tour:start' }),
    ]);
    await userEvent.click(screen.getByRole('combobox', { name: 'Frage driver' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Antwort no' }));
    await next();
    // The second list is submitted untouched, so its 'no' can only be the value chosen in the
    // first.
    await next();
    await harness.settle();
    expect(harness.sent().map(([, answers]) => answers)).toEqual([
      [{ value: 'no', name: 'driver', question: 'Frage driver' }],
      [{ value: 'no', name: 'driver', question: 'Frage driver' }],
    ]);
  });

  it('keeps a value for every element name, also names a form would nest or refuse', async () => {
    // React-hook-form reads dots and brackets in a name as a path, so '1.2' would land inside the
    // value of '1', and '__proto__' clashes with what every object inherits. The form registers
    // mapped keys instead, and the answers must still carry the original names.
    const names = ['1', '1.2', 'a[0]', 'constructor', '__proto__', 'toString'];
    const harness = await open([
      checklistOf([
        ...names.map((name) => ({ name, type: 'check', label_de: `Frage ${name}` })),
        selectOf('2.1', ['yes', 'no']),
        { name: 'x.y', type: 'textarea', label_de: 'Text x.y', when: '2.1=yes' },
      ]),
    ]);
    for (const name of names) {
      await userEvent.click(screen.getByRole('checkbox', { name: `Frage ${name}` }));
    }
    await userEvent.click(screen.getByRole('combobox', { name: 'Frage 2.1' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Antwort yes' }));
    // This field is absent until 2.1 holds 'yes', hence the waiting query. It is listed after 2.1
    // because a condition sees only fields registered before its own element.
    await userEvent.type(await screen.findByRole('textbox', { name: 'Text x.y' }), 'ok');
    await next();
    await harness.settle();
    expect(harness.sent()).toEqual([
      [
        'chk-1',
        [
          ...names.map((name) => ({ value: true, name, question: `Frage ${name}` })),
          { value: 'yes', name: '2.1', question: 'Frage 2.1' },
          { value: 'ok', name: 'x.y', question: 'Text x.y' },
        ],
      ],
    ]);
  });

  // Each row wraps one argument, so `open` receives [], [null] and undefined; all three leave the
  // screen with an empty sequence.
  it.each([[[]], [[null]], [undefined]])(
    'opened with %j says there is no checklist and leads back',
    async (args) => {
      const harness = await open(args);
      expect(screen.getByRole('status')).toHaveTextContent('Keine Checklist gefunden');
      await userEvent.click(screen.getByRole('button', { name: 'Zurück' }));
      expect(harness.stack().at(-1)).toBe('/verify-driver');
    },
  );
});

describe('OVRAChecklistStepper', () => {
  // Widths are matched as part of the text: '33.3' accepts 33.333%, while '66.6' rejects a figure
  // rounded to 66.67%.
  it.each([
    [1, 3, '33.3'],
    [2, 3, '66.6'],
    [3, 3, '100%'],
    [1, 1, '100%'],
  ])('at %i of %i colours %s of the bar orange', async (current, total, width) => {
    await renderScreens({ content: <OVRAChecklistStepper current={current} total={total} /> });
    expect(screen.getByText(`${current}/${total}`)).toBeInTheDocument();
    const bar = screen.getByRole('progressbar');
    expect(bar).toHaveStyle({ backgroundColor: '#F5C301', height: '5px' });
    const done = screen.getByTestId('stepper-done');
    expect(done).toHaveStyle({ backgroundColor: '#F29200' });
    expect(done.style.width || getComputedStyle(done).width).toContain(width);
  });
});
