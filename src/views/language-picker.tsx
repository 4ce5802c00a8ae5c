/**
 * The drop-down of the seven app languages. A pick is reported also when it is the language
 * already in force; closing the menu without a pick reports nothing.
 */
import { MenuItem, Select, Stack, Typography } from '@mui/material';
import { AppLanguage } from '@/bloc/tour-state';
import { S } from '@/i18n';
import { LanguageIcon } from '@/views/language-icon';

/** The picker's own order; the names are English on purpose and never translated. */
export const pickerLanguages: readonly AppLanguage[] = [
  new AppLanguage('de', 'German'),
  new AppLanguage('en', 'English'),
  new AppLanguage('fr', 'French'),
  new AppLanguage('pl', 'Polish'),
  new AppLanguage('ru', 'Russian'),
  new AppLanguage('hu', 'Hungarian'),
  new AppLanguage('nl', 'Dutch'),
];

export interface OVRALanguagePickerProps {
  /** Flags alone (app bars, screen corners) or flags with words. */
  readonly flagOnly: boolean;
  /** The current language of the tour state. */
  readonly value: AppLanguage;
  readonly onSelect: (language: AppLanguage) => void;
  /** Opens the menu as it mounts. */
  readonly openAtOnce?: boolean;
}

export function OVRALanguagePicker({
  flagOnly,
  value,
  onSelect,
  openAtOnce = false,
}: OVRALanguagePickerProps) {
  const s = S.of();
  return (
    <Select
      variant="standard"
      disableUnderline
      defaultOpen={openAtOnce}
      value={value.code}
      // The flag alone says nothing to a screen reader: the name tells which language is on.
      inputProps={{ 'aria-label': `${s.selectLanguage}: ${value.name}` }}
      renderValue={() => (
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          {!flagOnly && <Typography component="span">{s.selectLanguage}</Typography>}
          <LanguageIcon code={value.code} />
        </Stack>
      )}
      sx={{ minHeight: 48, minWidth: 48, '& .MuiSelect-select': { display: 'flex' } }}
    >
      {buildItems(flagOnly, onSelect)}
    </Select>
  );
}

function buildItems(flagOnly: boolean, onSelect: (language: AppLanguage) => void) {
  return pickerLanguages.map((language) => (
    <MenuItem
      key={language.code}
      value={language.code}
      aria-label={language.name}
      onClick={() => onSelect(language)}
      sx={{ minHeight: 48 }}
    >
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <LanguageIcon code={language.code} />
        {!flagOnly && <Typography component="span">{language.name}</Typography>}
      </Stack>
    </MenuItem>
  ));
}
