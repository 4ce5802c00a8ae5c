/*
 * Renders the number wheel and the slider each inside a real form and checks two things after user
 * input: what the accessibility attributes show and what the form field holds. `renderView` is the
 * common entry; it builds an element from a few overriding properties and hands back `answer`,
 * which reads the field anew at each call. The wheel is driven by keys, mouse wheel, drags,
 * swipes, taps and typed numbers, the slider by arrow keys. The last two groups run the same cases
 * against both views, because they share the field logic and the label row.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import type { FieldValues } from 'react-hook-form';
import { GERMAN } from '@/bloc/tour-state';
import { OVRAChecklistDailerRow } from '@/checklist/elements/dailer-row';
import type { ElementViewProps } from '@/checklist/elements/element-view-props';
import { OVRAChecklistSlider } from '@/checklist/elements/slider';
import { registry } from '@/core/registry';
import { LanguageService } from '@/services/language-service';
import { ElementForm, type FormHandle } from '@/test/element-form';
import { element } from '@/test/element-fixture';
import { fieldKeyOf } from '@/checklist/field-key';

// Services live in a shared registry, so it is emptied before each test; the German language
// service is what the expected German texts and `label_de` rely on.
beforeEach(() => {
  registry.reset();
  registry.register(LanguageService, new LanguageService(GERMAN));
});

function renderView(
  View: ComponentType<ElementViewProps>,
  json: Record<string, unknown>,
  defaultValues?: FieldValues,
) {
  const handle: FormHandle = { current: undefined };
  render(
    <ElementForm handle={handle} defaultValues={defaultValues}>
      <View element={element({ label_de: 'Anzahl', ...json })} />
    </ElementForm>,
  );
  // A function rather than a value: the field changes with each event, and a value read here would
  // stay at the start number.
  return { answer: () => handle.current?.getValues(fieldKeyOf('answer')) as unknown };
}

describe('OVRAChecklistDailerRow', () => {
  it('offers 0 to 100 by default and turns with the arrow keys without wrapping', async () => {
    const { answer } = renderView(OVRAChecklistDailerRow, {});
    const wheel = screen.getByRole('spinbutton', { name: 'Anzahl' });
    expect(wheel).toHaveAttribute('aria-valuenow', '0');
    expect(wheel).toHaveAttribute('aria-valuemin', '0');
    expect(wheel).toHaveAttribute('aria-valuemax', '100');
    expect(answer()).toBe(0);

    wheel.focus();
    await userEvent.keyboard('{ArrowDown}');
    expect(answer()).toBe(0);
    await userEvent.keyboard('{ArrowUp}{ArrowUp}');
    expect(wheel).toHaveAttribute('aria-valuenow', '2');
    expect(answer()).toBe(2);
    // End jumps to 100; the ArrowUp after it asks for 101 and is clamped back, which shows that
    // the wheel does not wrap to 0.
    await userEvent.keyboard('{End}{ArrowUp}');
    expect(answer()).toBe(100);
  });

  it('turns with the mouse wheel and by dragging, a number per 50 pixels', () => {
    const { answer } = renderView(OVRAChecklistDailerRow, { value: 10 });
    const wheel = screen.getByRole('spinbutton', { name: 'Anzahl' });
    // Just the sign of `deltaY` counts: 120 turns one number up and -40 one number down, whatever
    // the amount.
    fireEvent.wheel(wheel, { deltaY: 120 });
    expect(answer()).toBe(11);
    fireEvent.wheel(wheel, { deltaY: -40 });
    expect(answer()).toBe(10);

    // Moving from 300 to 190 is 110 px up, and 110 / 50 truncates to 2, so 10 becomes 12.
    fireEvent.pointerDown(wheel, { pointerId: 1, clientY: 300 });
    fireEvent.pointerMove(wheel, { pointerId: 1, clientY: 190 });
    expect(answer()).toBe(12);
    // Counted from where the drag began, not from the last move: 300 - 360 is -60 px, which
    // truncates to -1 number, so the result is 10 - 1 = 9 and not 12 - 1.
    fireEvent.pointerMove(wheel, { pointerId: 1, clientY: 360 });
    fireEvent.pointerUp(wheel, { pointerId: 1 });
    expect(answer()).toBe(9);
  });

  describe('swiping', () => {
    beforeEach(() => {
      // Swipe speed and the fling depend on the clock and on animation frames, so these are under
      // the test's control; timers such as `setTimeout` are not in the list and stay real.
      vi.useFakeTimers({
        toFake: ['Date', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame'],
      });
    });
    afterEach(() => vi.useRealTimers());

    /** A swipe of 100 px upwards in `steps` moves, `msPerStep` apart, then the wheel runs out. */
    function swipe(wheel: HTMLElement, steps: number, msPerStep: number) {
      fireEvent.pointerDown(wheel, { pointerId: 1, clientY: 300 });
      for (let step = 1; step <= steps; step++) {
        vi.advanceTimersByTime(msPerStep);
        fireEvent.pointerMove(wheel, { pointerId: 1, clientY: 300 - (100 * step) / steps });
      }
      fireEvent.pointerUp(wheel, { pointerId: 1, clientY: 200 });
      // The fling turns the wheel from animation frames outside any event, so `act` lets React
      // apply those updates before the answer is read.
      act(() => vi.advanceTimersByTime(5000));
    }

    it('moves further with a fast swipe than with a slow one of the same length', () => {
      const slow = renderView(OVRAChecklistDailerRow, { maximum: 240 });
      // 10 px per 100 ms is 0.1 px/ms, below the 0.3 a fling needs, so the wheel stays where the
      // finger left it: 100 px / 50 = 2.
      swipe(screen.getByRole('spinbutton'), 10, 100);
      expect(slow.answer()).toBe(2);
      // Unmounts the first wheel; otherwise `getByRole` would find two spin buttons and throw.
      cleanup();
      const fast = renderView(OVRAChecklistDailerRow, { maximum: 240 });
      // 25 px per 10 ms is 2.5 px/ms, well above the fling threshold, so the wheel runs on past
      // the 2 numbers that the drag itself covers.
      swipe(screen.getByRole('spinbutton'), 4, 10);
      expect(fast.answer()).toBeGreaterThan(10);
    });

    it('stops a fling at the end of the range', () => {
      const { answer } = renderView(OVRAChecklistDailerRow, { maximum: 5 });
      // The fling asks for more than 5, gets 5 back from the clamping and therefore requests no
      // further frame.
      swipe(screen.getByRole('spinbutton'), 4, 10);
      expect(answer()).toBe(5);
    });
  });

  describe('tapping', () => {
    // Down and up at the same height count as a tap. Without layout the wheel's top is at 0, so
    // the row is `clientY` / 50 rounded down: 10 is the upper row, 75 the middle one and 140 the
    // lower one.
    const tapAt = (wheel: HTMLElement, clientY: number) => {
      fireEvent.pointerDown(wheel, { pointerId: 1, clientY });
      fireEvent.pointerUp(wheel, { pointerId: 1, clientY });
    };

    it('turns to the number tapped above or below the selected one', () => {
      const { answer } = renderView(OVRAChecklistDailerRow, { value: 10 });
      const wheel = screen.getByRole('spinbutton', { name: 'Anzahl' });
      tapAt(wheel, 140);
      expect(answer()).toBe(11);
      // Each tap on the upper row goes one down, so two of them lead from 11 over 10 to 9.
      tapAt(wheel, 10);
      tapAt(wheel, 10);
      expect(answer()).toBe(9);
    });

    it.each([
      ['240', 240],
      ['999', 240],
      ['-3', 0],
      ['12.7', 12],
      ['abc', 0],
    ])('takes the typed %s as %i, kept inside the range', async (typed, expected) => {
      const { answer } = renderView(OVRAChecklistDailerRow, { maximum: 240 });
      tapAt(screen.getByRole('spinbutton', { name: 'Anzahl' }), 75);
      // The tap on the middle row has replaced the wheel by the entry field, which has the same
      // role and name, so the element must be queried again; the same holds for the wheel that
      // returns after Enter.
      const entry = screen.getByRole('spinbutton', { name: 'Anzahl' });
      expect(entry).toHaveAccessibleDescription('Zahl von 0 bis 240');
      await userEvent.clear(entry);
      await userEvent.type(entry, `${typed}{Enter}`);
      expect(answer()).toBe(expected);
      expect(screen.getByRole('spinbutton', { name: 'Anzahl' })).toHaveAttribute(
        'aria-valuenow',
        String(expected),
      );
    });

    it('keeps the number on Escape and takes it when the field is left', async () => {
      const { answer } = renderView(OVRAChecklistDailerRow, { value: 7 });
      screen.getByRole('spinbutton').focus();
      await userEvent.keyboard('{Enter}');
      // Backspace removes the 7 first, so that the entry reads 50 and not 750; Escape then
      // discards it.
      await userEvent.keyboard('{Backspace}50{Escape}');
      expect(answer()).toBe(7);
      // This Enter reaches the wheel because leaving the entry by key puts the focus back on it.
      await userEvent.keyboard('{Enter}');
      await userEvent.keyboard('{Backspace}50');
      await userEvent.tab();
      expect(answer()).toBe(50);
    });
  });

  it('keeps the value a field of the same name already holds', () => {
    // The default value of a field applies just when the form holds none, so the 42 already there
    // wins over the element's 7.
    const { answer } = renderView(
      OVRAChecklistDailerRow,
      { value: 7 },
      { [fieldKeyOf('answer')]: 42 },
    );
    expect(screen.getByRole('spinbutton')).toHaveAttribute('aria-valuenow', '42');
    expect(answer()).toBe(42);
  });

  it('stays at the minimum when the maximum lies below it', async () => {
    // The range collapses to 5 to 5, so each key press is clamped back to 5.
    const { answer } = renderView(OVRAChecklistDailerRow, { minimum: 5, maximum: 3 });
    const wheel = screen.getByRole('spinbutton');
    expect(wheel).toHaveAttribute('aria-valuenow', '5');
    wheel.focus();
    await userEvent.keyboard('{ArrowUp}{ArrowDown}{ArrowDown}');
    expect(answer()).toBe(5);
  });
});

describe('OVRAChecklistSlider', () => {
  // n steps are n positions with n - 1 gaps: 11 give 10 / 10 = 1 and 3 give 10 / 2 = 5. With 4 the
  // positions are 3.33 and 6.67, which the field keeps as 3 and 6. Below 2 steps there are no
  // divisions and the slider moves by 1.
  it.each([
    ['11 steps snap to whole numbers', { steps: 11 }, [1, 2]],
    ['3 steps snap to halves of the range', { steps: 3 }, [5, 10]],
    ['4 steps give the truncated thirds', { steps: 4 }, [3, 6]],
    ['1 step moves freely', { steps: 1 }, [1, 2]],
    ['no steps move freely', {}, [1, 2]],
  ])('on 0 to 10, %s', async (_case, json, expected) => {
    const { answer } = renderView(OVRAChecklistSlider, { minimum: 0, maximum: 10, ...json });
    const slider = screen.getByRole('slider', { name: 'Anzahl' });
    expect(answer()).toBe(0);
    slider.focus();
    const seen: unknown[] = [];
    for (let press = 0; press < expected.length; press++) {
      await userEvent.keyboard('{ArrowRight}');
      seen.push(answer());
    }
    expect(seen).toEqual(expected);
    // `status` is the implicit role of the `output` element beside the slider.
    expect(screen.getByRole('status')).toHaveTextContent(String(expected.at(-1)));
  });

  // A missing maximum counts as 0 on the slider, so a minimum of 5 alone also gives the range 5 to
  // 5. With a single possible number the slider is disabled and the keys change nothing.
  it.each([
    ['only a minimum', { minimum: 5 }, 5],
    ['a maximum below the minimum', { minimum: 5, maximum: 3 }, 5],
    ['neither minimum nor maximum', {}, 0],
  ])('shows a fixed value for %s', async (_case, json, fixed) => {
    const { answer } = renderView(OVRAChecklistSlider, json);
    const slider = screen.getByRole('slider', { name: 'Anzahl' });
    slider.focus();
    await userEvent.keyboard('{ArrowRight}{ArrowLeft}{ArrowLeft}');
    expect(answer()).toBe(fixed);
    expect(screen.getByRole('status')).toHaveTextContent(String(fixed));
  });
});

describe('number wheel and slider', () => {
  // A text area of the same name in an earlier checklist leaves its text in the field.
  it.each([
    ['number wheel', OVRAChecklistDailerRow, 'spinbutton'],
    ['slider', OVRAChecklistSlider, 'slider'],
  ] as const)('%s shows its start value for a carried-over text', (_view, View, role) => {
    // The text is no integer, so the view falls back to the start value, here the element's 7,
    // which lies within 2 to 10.
    renderView(View, { value: 7, minimum: 2, maximum: 10 }, { [fieldKeyOf('answer')]: 'sieben' });
    expect(screen.getByRole(role, { name: 'Anzahl' })).toHaveAttribute('aria-valuenow', '7');
  });
});

describe('label row of the number wheel and the slider', () => {
  // Two characters are the longest label here that stays hidden and three the shortest that is
  // shown. `queryByText` looks at text content, so the `aria-label`, which carries the label in
  // either case, does not count as a match.
  it.each([
    ['number wheel', OVRAChecklistDailerRow, 'ab', false],
    ['number wheel', OVRAChecklistDailerRow, 'abc', true],
    ['slider', OVRAChecklistSlider, 'ab', false],
    ['slider', OVRAChecklistSlider, 'abc', true],
  ])('%s with the label %s shows it: %s', (_view, View, label, shown) => {
    renderView(View, { label_de: label, minimum: 0, maximum: 10 });
    expect(screen.queryByText(label) !== null).toBe(shown);
  });
});
