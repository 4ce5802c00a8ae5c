import { deDE, enUS, frFR, huHU, nlNL, plPL, ruRU, type Localization } from '@mui/material/locale';
import { isLocaleCode, type LocaleCode } from '@/i18n/message-tables';

const packs = {
  de: deDE,
  en: enUS,
  fr: frFR,
  hu: huHU,
  nl: nlNL,
  pl: plPL,
  ru: ruRU,
} as const satisfies Record<LocaleCode, Localization>;

/** MUI's own texts (close buttons, pagination, ...) for an app language; German for any other. */
export function muiLocaleOf(languageCode: string): Localization {
  return isLocaleCode(languageCode) ? packs[languageCode] : packs.de;
}
