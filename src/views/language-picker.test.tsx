/*
 * Checks the language picker closed and open, with words and with flags alone. The helper renders
 * it in the language of the given value and returns its combobox with a spy for the picks. The
 * tests open the menu through that combobox and compare names, words and flag files, or count the
 * calls of the spy.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppLanguage } from '@/bloc/tour-state';
import { LocalizationScope } from '@/i18n';
import { OVRALanguagePicker } from '@/views/language-picker';

/**
 * These are not the instances in the picker's own list; the selection is matched by language code,
 * so an equal code is enough.
 */
const german = new AppLanguage('de', 'German');
const english = new AppLanguage('en', 'English');

function renderPicker(flagOnly: boolean, value: AppLanguage) {
  const onSelect = vi.fn<(language: AppLanguage) => void>();
  render(
    <LocalizationScope languageCode={value.code}>
      <OVRALanguagePicker flagOnly={flagOnly} value={value} onSelect={onSelect} />
    </LocalizationScope>,
  );
  return { onSelect, picker: screen.getByRole('combobox') };
}

/**
 * Returns the flag paths in document order; an image without a source yields an empty text, so it
 * shows up as a mismatch instead of being dropped.
 */
function flagsIn(element: HTMLElement): string[] {
  return [...element.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
}

describe('OVRALanguagePicker', () => {
  it.each([
    [false, ['German', 'English', 'French', 'Polish', 'Russian', 'Hungarian', 'Dutch']],
    [true, ['', '', '', '', '', '', '']],
  ])(
    'with flagOnly %s lists the seven languages in order, each with its flag',
    async (flagOnly, words) => {
      const { picker } = renderPicker(flagOnly, german);
      await userEvent.click(picker);
      const options = within(screen.getByRole('listbox')).getAllByRole('option');
      // The labels must be the same in both modes: with flags alone an option has no words, and
      // the label is what names it.
      expect(options.map((option) => option.getAttribute('aria-label'))).toEqual([
        'German',
        'English',
        'French',
        'Polish',
        'Russian',
        'Hungarian',
        'Dutch',
      ]);
      expect(options.map((option) => option.textContent)).toEqual(words);
      expect(options.flatMap(flagsIn)).toEqual(
        ['de', 'en', 'fr', 'pl', 'ru', 'hu', 'nl'].map((code) => `/assets/flags/${code}.png`),
      );
    },
  );

  it.each([
    [false, english, 'Select language', '/assets/flags/en.png'],
    [false, german, 'Sprache wählen', '/assets/flags/de.png'],
    [true, english, '', '/assets/flags/en.png'],
  ])(
    'closed with flagOnly %s in %s reads "%s" then the flag',
    async (flagOnly, language, text, flag) => {
      const { picker } = renderPicker(flagOnly, language);
      // The pattern is anchored at both ends, so for English the whole text must be "Select
      // language" and an extra word would fail.
      await waitFor(() => expect(picker).toHaveTextContent(new RegExp(`^${text}$`)));
      expect(flagsIn(picker)).toEqual([flag]);
    },
  );

  it.each([
    ['Polish', 'pl'],
    ['German', 'de'],
  ])('picking %s reports it once, also when it is the current language', async (name, code) => {
    // German is already selected, so the second row picks the current value again. A select's
    // change event would stay silent there; the picker reports through the click on the item.
    const { picker, onSelect } = renderPicker(false, german);
    await userEvent.click(picker);
    await userEvent.click(screen.getByRole('option', { name }));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect.mock.calls[0]?.[0]).toMatchObject({ code, name });
  });

  it('closing the menu without a pick reports nothing', async () => {
    const { picker, onSelect } = renderPicker(true, german);
    await userEvent.click(picker);
    expect(screen.getByRole('listbox')).toBeInTheDocument();
    // Escape closes the menu without a click on an item, and the items are the only place where
    // onSelect is called.
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    expect(onSelect).not.toHaveBeenCalled();
  });

  it.each([true, false])(
    'is named by the message selectLanguage and the current language (flags only: %s)',
    (flagOnly) => {
      // The name is joined from the message and the name of the current value, so it does not
      // depend on whether words are visible.
      expect(renderPicker(flagOnly, english).picker).toHaveAccessibleName(
        'Select language: English',
      );
    },
  );
});
