/*
 * Pins how locale names are built, normalised and matched against the names that exist, using
 * literal inputs and no loaded table.
 */
import { canonicalizedLocale, localeName, verifiedLocale } from '@/i18n/locale';

describe('locale names', () => {
  it.each([
    ['de', 'de'],
    ['de-at', 'de_AT'],
    ['de_at', 'de_AT'],
    ['pl_PL', 'pl_PL'],
    ['es-419', 'es_419'],
    ['zh_Hant', 'zh_Hant'],
    ['deu-AT', 'deu-AT'],
  ])('canonicalises %s as %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  it.each([
    [{ languageCode: 'fr' }, 'fr'],
    [{ languageCode: 'fr', countryCode: '' }, 'fr'],
    [{ languageCode: 'de', countryCode: 'AT' }, 'de_AT'],
  ])('names %o %s', (locale, name) => {
    expect(localeName(locale)).toBe(name);
  });

  // The name, its canonical form and its two-letter form are tried in turn: de-AT and de_AT miss
  // and de fits, whereas de-ch already stops at de_CH.
  const bundled = (name: string) => ['de', 'en', 'de_CH'].includes(name);
  it.each([
    ['de', 'de'],
    ['de_CH', 'de_CH'],
    ['de-ch', 'de_CH'],
    ['de-AT', 'de'],
    ['DE', 'de'],
    ['es', undefined],
    ['', undefined],
  ])('resolves %s to %s', (name, resolved) => {
    expect(verifiedLocale(name, bundled)).toBe(resolved);
  });
});
