/** Country names in the driver's language from i18n-iso-countries; English where it has none. */
import countries, { type LocaleData } from 'i18n-iso-countries';

/** One chunk per language: a driver's phone loads only the names it shows. */
const LOCALES: Readonly<Record<string, () => Promise<{ default: LocaleData }>>> = {
  de: () => import('i18n-iso-countries/langs/de.json'),
  en: () => import('i18n-iso-countries/langs/en.json'),
  fr: () => import('i18n-iso-countries/langs/fr.json'),
  hu: () => import('i18n-iso-countries/langs/hu.json'),
  nl: () => import('i18n-iso-countries/langs/nl.json'),
  pl: () => import('i18n-iso-countries/langs/pl.json'),
  ru: () => import('i18n-iso-countries/langs/ru.json'),
};

export type CountryNamer = (isoNumeric: string | undefined, englishName: string) => string;

export async function countryNamer(language: string): Promise<CountryNamer> {
  const load = Object.hasOwn(LOCALES, language) ? LOCALES[language] : undefined;
  if (!load) return (_, englishName) => englishName;
  countries.registerLocale((await load()).default);
  return (isoNumeric, englishName) =>
    (isoNumeric && countries.getName(isoNumeric, language, { select: 'alias' })) || englishName;
}
