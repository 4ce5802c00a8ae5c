/**
 * MUI's own texts (close buttons, pagination, ...) for an app language; German for any other.
 * The packs load apart from the first chunk: each builds a number format as it loads, which
 * would hold back the start screen, and none of their texts is on it.
 */
import type { Localization } from '@mui/material/locale';
import { isLocaleCode, type LocaleCode } from '@/i18n/message-tables';

type Packs = Record<LocaleCode, Localization>;

let loading: Promise<Packs> | undefined;

function loadPacks(): Promise<Packs> {
  loading ??= import('@mui/material/locale').then(
    ({ deDE, enUS, frFR, huHU, nlNL, plPL, ruRU }) => ({
      de: deDE,
      en: enUS,
      fr: frFR,
      hu: huHU,
      nl: nlNL,
      pl: plPL,
      ru: ruRU,
    }),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export async function muiLocaleOf(languageCode: string): Promise<Localization> {
  const packs = await loadPacks();
  return isLocaleCode(languageCode) ? packs[languageCode] : packs.de;
}
