/*
 * Draws a checklist form inside the app's screens and checks what it shows, which values its
 * fields hold and which answers it would send. A host component creates the form and hands it out
 * through a module variable, so tests can look at the raw field values beside the visible page.
 * Answers are worked out anew at each call, from the form's values and the checklist. That keeps
 * three things apart which often differ here: what is visible, what the form holds, and what is
 * sent.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useForm } from 'react-hook-form';
import { answersOfForm, ChecklistForm } from '@/checklist/checklist-form';
import type { ChecklistFormHandle } from '@/checklist/checklist-form-handle';
import { ChecklistAnswerEntity, type ChecklistEntity } from '@/api';
import { AppLanguage } from '@/bloc/tour-state';
import { ChangeLanguageEvent } from '@/bloc/tour-events';
import { renderScreens } from '@/test/screen-harness';
import { checklistOf, selectOf, type ElementJson } from '@/test/checklist-fixtures';
import { fieldKeyOf } from '@/checklist/field-key';

/**
 * Set by the host on each render, so it belongs to the checklist shown last. Read it only after
 * show has resolved.
 */
let form: ChecklistFormHandle | undefined;

function Host({ checklist }: { checklist: ChecklistEntity }) {
  const handle = useForm();
  form = handle;
  return <ChecklistForm formKey={handle} checklist={checklist} isDialog={false} />;
}

async function show(elements: readonly ElementJson[], options = {}) {
  const checklist = checklistOf(elements, options);
  const { dispatch } = await renderScreens({ content: <Host checklist={checklist} /> });
  // A function, not a value: a test calls it after its clicks and gets the answers as they stand
  // then.
  const answers = () => answersOfForm(form!, checklist);
  /** name → value (or attachments) of the answers, in their order. */
  const answered = () =>
    [...answers()].map(([name, answer]) => [name, answer.value ?? answer.attachmentBase64Strings]);
  /** The answer to `name` as the upload writes it. */
  const written = (name: string) => {
    // An element without an answer gives undefined, not an empty object, so a test can tell the
    // two apart.
    const answer = answers().get(name);
    return answer && ChecklistAnswerEntity.toJson(answer);
  };
  return { checklist, answers, answered, written, dispatch };
}

async function pick(label: string, option: string) {
  await userEvent.click(screen.getByRole('combobox', { name: label }));
  // The options appear only once the list is open, so this waits for the one wanted.
  await userEvent.click(await screen.findByRole('option', { name: option }));
}

describe('ChecklistForm', { timeout: 30_000 }, () => {
  it('shows the category upper-cased and the title in the current language', async () => {
    await show([], { category: 'Abfahrt', title: 'Dokumente' });
    // The text itself must be in capitals; upper-casing by style alone would leave "Abfahrt" in
    // the page and fail here.
    expect(screen.getByText('ABFAHRT')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Dokumente' })).toBeInTheDocument();
  });

  it.each<[string, ElementJson, unknown]>([
    ['a check with value true', { name: 'c', type: 'check', label_de: 'C', value: true }, true],
    [
      'a check with a text value',
      { name: 'c', type: 'check', label_de: 'C', value: 'true' },
      false,
    ],
    ['a check without value', { name: 'c', type: 'check', label_de: 'C' }, false],
    ['a text area', { name: 't', type: 'textarea', label_de: 'T' }, undefined],
    ['a select', selectOf('s', ['yes', 'no']), undefined],
  ])('starts %s with the field value %j', async (_case, element, expected) => {
    await show([element]);
    // Compared strictly: the text 'true' does not tick a check, and a select starts with undefined
    // instead of its first item.
    expect(form!.getValues(fieldKeyOf(element.name))).toBe(expected);
  });

  it('answers an untouched check with its start value and a never typed text area not at all', async () => {
    const { answered } = await show([
      { name: 'c', type: 'check', label_de: 'C', value: true },
      { name: 'd', type: 'check', label_de: 'D' },
      { name: 't', type: 'textarea', label_de: 'T' },
    ]);
    expect(screen.getByRole('checkbox', { name: 'C' })).toBeChecked();
    // A check always holds true or false, so it is answered even when nobody touched it. The text
    // area still holds undefined and is left out.
    expect(answered()).toEqual([
      ['c', true],
      ['d', false],
    ]);
  });

  it('answers a text area typed into and emptied again with the empty text', async () => {
    const { written } = await show([
      { name: 't', type: 'textarea', label_de: 'hint', helptext_de: 'Was ist passiert?' },
    ]);
    // A label that is a message key shows that message.
    const box = screen.getByRole('textbox', { name: 'Hinweis' });
    expect(box).toHaveAttribute('rows', '4');
    expect(box).toHaveAttribute('placeholder', 'Was ist passiert?');
    await userEvent.type(box, 'x');
    // Clearing leaves the empty text, not undefined, and that is what makes it an answer. The
    // question sent is the label as shown, not its message key.
    await userEvent.clear(box);
    expect(written('t')).toEqual({ value: '', name: 't', question: 'Hinweis' });
  });

  describe('select', () => {
    it('shows a hint and no item before a pick, holds no value and sends nothing', async () => {
      const { answered } = await show([
        selectOf('s', ['yes', 'no']),
        { name: 'detail', type: 'textarea', label_de: 'Detail', when: 's=yes' },
      ]);
      expect(screen.getByRole('combobox', { name: 'Frage s' })).toHaveTextContent('Bitte wählen');
      // The select holds no value yet, so s=yes does not match although yes is its first item.
      expect(screen.queryByRole('textbox', { name: 'Detail' })).not.toBeInTheDocument();
      expect(answered()).toEqual([]);
    });

    it('counts a pick of the first item, and its raw value serves the conditions', async () => {
      const { written } = await show([
        selectOf('s', ['yes', 'no']),
        { name: 'detail', type: 'textarea', label_de: 'Detail', when: 's=yes' },
      ]);
      await pick('Frage s', 'Antwort yes');
      // The form holds the item's value, not the shown text "Antwort yes"; the condition s=yes is
      // compared with that value.
      expect(form!.getValues(fieldKeyOf('s'))).toBe('yes');
      expect(screen.getByRole('textbox', { name: 'Detail' })).toBeInTheDocument();
      expect(written('s')).toEqual({
        value: 'yes',
        name: 's',
        question: 'Frage s',
      });
      await pick('Frage s', 'Antwort no');
      // Conditions follow each change, so the field goes again as soon as s holds no.
      expect(screen.queryByRole('textbox', { name: 'Detail' })).not.toBeInTheDocument();
    });

    it('offers items that are no objects with a German label as the text of their value', async () => {
      const { answered } = await show([
        {
          name: 's',
          type: 'select',
          label_de: 'S',
          items: [7, 'plain', { value: 'v' }, { value: null, label_de: 3 }, [1, 2]],
        },
      ]);
      await userEvent.click(screen.getByRole('combobox', { name: 'S' }));
      const options = within(screen.getByRole('listbox')).getAllByRole('option');
      // The number 7 and the list [1,2] are shown as their JSON text, and { value: 'v' } without a
      // label as v.
      expect(options.map((option) => option.textContent)).toEqual(['7', 'plain', 'v', '', '[1,2]']);
      await userEvent.click(options[2]!);
      // The third option has no label, yet its value is answered like that of any other item.
      expect(answered()).toEqual([['s', 'v']]);
    });

    it.each([
      ['ru', 'Да'],
      ['en', 'Yes'],
      // French reads the German backend texts, and so does a language the item lacks.
      ['fr', 'Ja'],
      ['pl', 'Ja'],
    ])('in %s shows its items as %s', async (code, shown) => {
      const { dispatch } = await show([
        {
          name: 's',
          type: 'select',
          label_de: 'S',
          items: [{ value: 'yes', label_de: 'Ja', label_en: 'Yes', label_ru: 'Да', label_pl: '' }],
        },
      ]);
      // Switched after the form is drawn, so the items have to follow a change of language while
      // they are on the page.
      await dispatch(new ChangeLanguageEvent(new AppLanguage(code, code)));
      await pick('S', shown);
      expect(screen.getByRole('combobox', { name: 'S' })).toHaveTextContent(shown);
    });

    it('without items shows no selection', async () => {
      await show([{ name: 's', type: 'select', label_de: 'S' }]);
      await userEvent.click(screen.getByRole('combobox', { name: 'S' }));
      // The query form returns an empty list, where getAllByRole would throw.
      expect(screen.queryAllByRole('option')).toEqual([]);
    });
  });

  it('shows the children of a group whatever their conditions, and answers them', async () => {
    const { answered } = await show([
      {
        name: 'g',
        type: 'group',
        label_de: 'Gruppe',
        elements: [
          { name: 'g1', type: 'check', label_de: 'Eins', when: 'nobody=never' },
          {
            name: 'g2',
            type: 'group',
            elements: [{ name: 'g3', type: 'check', label_de: 'Drei' }],
          },
        ],
      },
    ]);
    // The condition names a field that does not exist. It has no effect here, because the children
    // of a group are drawn without looking at theirs.
    expect(screen.getByRole('checkbox', { name: 'Eins' })).toBeInTheDocument();
    expect(screen.queryByText('Gruppe')).not.toBeInTheDocument();
    // The groups g and g2 hold no value and give no answer; their checks are listed flat, in the
    // order they are drawn.
    expect(answered()).toEqual([
      ['g1', false],
      ['g3', false],
    ]);
  });

  it('lets a condition see only fields built before it', async () => {
    await show([
      { name: 'early', type: 'textarea', label_de: 'Früh', when: 'late=x' },
      { name: 'late', type: 'textarea', label_de: 'Spät' },
    ]);
    // Now late=x would match, but early comes before late in the checklist and so never sees its
    // value.
    await userEvent.type(screen.getByRole('textbox', { name: 'Spät' }), 'x');
    expect(screen.queryByRole('textbox', { name: 'Früh' })).not.toBeInTheDocument();
  });

  it('hides what depends on a hidden field, even though that field keeps its value', async () => {
    await show([
      selectOf('a', ['on', 'off']),
      selectOf('b', ['yes', 'no'], { when: 'a=on' }),
      { name: 'c', type: 'textarea', label_de: 'C', when: 'b=yes' },
    ]);
    await pick('Frage a', 'Antwort on');
    await pick('Frage b', 'Antwort yes');
    expect(screen.getByRole('textbox', { name: 'C' })).toBeInTheDocument();
    // Hides b, whose field still holds yes. Going by values alone, b=yes would keep c on the page,
    // so a hidden field must count as having no value for conditions.
    await pick('Frage a', 'Antwort off');
    expect(screen.queryByRole('combobox', { name: 'Frage b' })).not.toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'C' })).not.toBeInTheDocument();
  });

  it('sends nothing for an element hidden at submission, even when answered while shown', async () => {
    const { answered } = await show([
      selectOf('a', ['on', 'off']),
      { name: 'note', type: 'textarea', label_de: 'Notiz', when: 'a=on' },
    ]);
    await pick('Frage a', 'Antwort on');
    await userEvent.type(screen.getByRole('textbox', { name: 'Notiz' }), 'kalt');
    await pick('Frage a', 'Antwort off');
    // The text is still in the form, so the answers cannot be a plain copy of its values: the
    // conditions are applied again when they are collected.
    expect(form!.getValues(fieldKeyOf('note'))).toBe('kalt');
    expect(answered()).toEqual([['a', 'off']]);
  });

  it('sends the answers in the order of the elements, whatever their names', async () => {
    const { answered } = await show([
      { name: '2', type: 'check', label_de: 'Zwei' },
      { name: 'b', type: 'check', label_de: 'B' },
      { name: '1', type: 'check', label_de: 'Eins' },
    ]);
    // A plain object would list number-like names first, as 1, 2, b. The order 2, b, 1 holds only
    // if the answers are kept in a map or a list.
    expect(answered().map(([name]) => name)).toEqual(['2', 'b', '1']);
  });

  it('shows every other element of a checklist with bad parts', async () => {
    let deep: ElementJson = { name: 'deepest', type: 'check', label_de: 'Ganz tief' };
    // Wraps the check in 50 groups, g0 innermost and g49 outermost, to show that depth does not
    // stop the drawing.
    for (let level = 0; level < 50; level++)
      deep = { name: `g${level}`, type: 'group', elements: [deep] };
    // An unknown or absent type gets a notice in its place, and a condition that cannot be read
    // hides just its own element. The type Check in other capitals still counts as a check.
    await show([
      { name: 'u1', type: 'number', label_de: 'U' },
      { name: 'u2', label_de: 'U' },
      { name: 'w1', type: 'check', label_de: 'W1', when: 'a=1=2' },
      { name: 'w2', type: 'check', label_de: 'W2', when: ' ' },
      { name: 'dup', type: 'check', label_de: 'Doppelt eins' },
      { name: 'dup', type: 'check', label_de: 'Doppelt zwei' },
      { name: 'ok', type: 'Check', label_de: 'Gut' },
      deep,
    ]);
    expect(screen.getByText('NO WIDGET FOR THAT TYPE: number')).toBeInTheDocument();
    expect(screen.getByText('NO WIDGET FOR THAT TYPE: null')).toBeInTheDocument();
    expect(screen.queryByRole('checkbox', { name: 'W1' })).not.toBeInTheDocument();
    expect(screen.queryByRole('checkbox', { name: 'W2' })).not.toBeInTheDocument();
    for (const name of ['Doppelt eins', 'Doppelt zwei', 'Gut', 'Ganz tief']) {
      expect(screen.getByRole('checkbox', { name })).toBeInTheDocument();
    }
    // Duplicates share one field.
    act(() => {
      fireEvent.click(screen.getByRole('checkbox', { name: 'Doppelt eins' }));
    });
    // Both boxes are registered under the same name, so a click on the first one ticks the second
    // as well.
    expect(screen.getByRole('checkbox', { name: 'Doppelt zwei' })).toBeChecked();
  });

  it('shows all of 500 elements', async () => {
    // Odd numbers become checks and even ones text areas, which makes 250 of each.
    const many = Array.from({ length: 500 }, (_, i) => ({
      name: `n${i}`,
      type: i % 2 ? 'check' : 'textarea',
      label_de: `N${i}`,
    }));
    await show(many);
    expect(document.querySelectorAll('input[type="checkbox"]')).toHaveLength(250);
    // Only text areas with a name are counted, so that a nameless helper element beside a field
    // does not change the number.
    expect(document.querySelectorAll('textarea[name]')).toHaveLength(250);
  });
});
