/** Locale names as the message lookup knows them: "de", "de_AT". */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** The language code alone when there is no (or an empty) country, else language_COUNTRY. */
export function localeName(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** "de-at" and "de_at" become "de_AT"; names shorter than five characters stay as they are. */
export function canonicalizedLocale(name: string): string {
  if (name.length < 5) return name;
  const separator = name[2];
  if (separator !== '-' && separator !== '_') return name;
  const country = name.slice(3);
  return `${name.slice(0, 2)}_${country.length <= 3 ? country.toUpperCase() : country}`;
}

/** The first two letters in lower case: "de_AT" → "de". */
export function shortLocale(name: string): string {
  return name.slice(0, 2).toLowerCase();
}

/** The first of name, canonical name and short name that passes the test, if any. */
export function verifiedLocale(
  name: string,
  exists: (candidate: string) => boolean,
): string | undefined {
  return [name, canonicalizedLocale(name), shortLocale(name)].find(exists);
}
