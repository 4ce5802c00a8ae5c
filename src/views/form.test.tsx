/*
 * Checks the two validators on their own and then the form with a text field and a checkbox bound
 * to it. The form is rendered in German, and its submitted values are collected in an array that
 * the tests compare as a whole. Together the form tests follow the validation cycle: silent before
 * the first press, checked on a press, and checked again on each change after a failed one.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OVRAForm, type FormValues } from '@/views/form';
import { OVRAFormCheckbox, OVRAFormTextField } from '@/views/form-fields';
import { LocalizationScope } from '@/i18n';
import { FormValidators } from '@/views/form-validators';

/**
 * Both texts match only while renderForm sets the language to "de", since the validators return
 * message keys and the fields translate them.
 */
const EMPTY = 'Dieses Feld darf nicht leer sein.';
const NOT_TRUE = 'Bitte setze hier ein Häkchen.';

/**
 * Every submit appends to the array, so an empty array proves that none happened and its length
 * counts the valid presses.
 */
function renderForm() {
  const submitted: FormValues[] = [];
  render(
    <LocalizationScope languageCode="de">
      <OVRAForm
        submitLabel="Go"
        onSubmit={(values) => submitted.push(values)}
        fields={[
          <OVRAFormTextField name="code" hint="Tour Code" validate={FormValidators.required} />,
          <OVRAFormCheckbox name="healthy" label="I am fine" validate={FormValidators.equalTrue} />,
        ]}
      />
    </LocalizationScope>,
  );
  const code = screen.getByRole('textbox', { name: 'Tour Code' });
  const box = screen.getByRole('checkbox', { name: 'I am fine' });
  const go = screen.getByRole('button', { name: 'Go' });
  return { submitted, code, box, go, user: userEvent.setup() };
}

describe('FormValidators', () => {
  // The blank text trims to nothing and is rejected, while ' a ' still holds a letter after
  // trimming and passes.
  it.each([
    [undefined, 'fieldRequired'],
    [null, 'fieldRequired'],
    ['', 'fieldRequired'],
    [' \t\n ', 'fieldRequired'],
    ['a', undefined],
    [' a ', undefined],
  ])('required(%j) gives %j', (value, message) => {
    expect(FormValidators.required(value)).toBe(message);
  });

  // The validator compares strictly with true, so the text 'true' does not count as a ticked box.
  it.each([
    [true, undefined],
    [false, 'fieldMustBeTicked'],
    [undefined, 'fieldMustBeTicked'],
    ['true', 'fieldMustBeTicked'],
  ])('equalTrue(%j) gives %j', (value, message) => {
    expect(FormValidators.equalTrue(value)).toBe(message);
  });
});

describe('OVRAForm', () => {
  it('shows no message before the first press, however the fields change', async () => {
    const { code, user } = renderForm();
    // Typing and clearing leaves the required field invalid, yet validation waits for the first
    // press.
    await user.type(code, 'x');
    await user.clear(code);
    expect(screen.queryByText(EMPTY)).not.toBeInTheDocument();
  });

  it('on a failed press shows every message, focuses the first failing field and submits nothing', async () => {
    const { submitted, code, go, user } = renderForm();
    await user.click(go);
    expect(screen.getByText(EMPTY)).toBeInTheDocument();
    expect(screen.getByText(NOT_TRUE)).toBeInTheDocument();
    // Both fields fail here; the focus goes to the text field because it comes first in the form.
    expect(code).toHaveFocus();
    expect(submitted).toEqual([]);
  });

  it('after a failed press drops each message as soon as its input becomes valid', async () => {
    const { code, box, go, user } = renderForm();
    await user.click(go);
    await user.type(code, 'a');
    expect(screen.queryByText(EMPTY)).not.toBeInTheDocument();
    expect(screen.getByText(NOT_TRUE)).toBeInTheDocument();
    await user.click(box);
    expect(screen.queryByText(NOT_TRUE)).not.toBeInTheDocument();
    // Unticking sets the value back to false, and the check on change brings the message back
    // without another press.
    await user.click(box);
    expect(screen.getByText(NOT_TRUE)).toBeInTheDocument();
  });

  it('submits the values of all fields by name, once per valid press', async () => {
    const { submitted, code, box, go, user } = renderForm();
    // The validator trims only for its own check, so the blanks around the code arrive in the
    // submitted values.
    await user.type(code, ' ab1 ');
    await user.click(box);
    await user.click(go);
    await user.click(go);
    expect(submitted).toEqual([
      { code: ' ab1 ', healthy: true },
      { code: ' ab1 ', healthy: true },
    ]);
  });

  it('submits with the keyboard too', async () => {
    const { submitted, code, box, user } = renderForm();
    await user.click(box);
    // Enter in the text field submits the form; the box has to be ticked before, or validation
    // would stop it.
    await user.type(code, 'ab1{Enter}');
    expect(submitted).toEqual([{ code: 'ab1', healthy: true }]);
  });
});
