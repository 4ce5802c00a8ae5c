/*
 * Checks which locales the delegate offers, how it matches a requested one and what loading
 * returns.
 */
import { AppLocalizationDelegate } from '@/i18n/app-localization-delegate';
import { S } from '@/i18n/s';

describe('AppLocalizationDelegate', () => {
  const delegate = new AppLocalizationDelegate();

  it('declares the seven locales in order, without countries', () => {
    expect(delegate.supportedLocales).toEqual(
      ['de', 'en', 'fr', 'hu', 'nl', 'pl', 'ru'].map((languageCode) => ({ languageCode })),
    );
  });

  // The language alone decides: de with country AT is supported although the list names no
  // countries.
  it.each([
    [{ languageCode: 'pl', countryCode: 'PL' }, true],
    [{ languageCode: 'de', countryCode: 'AT' }, true],
    [{ languageCode: 'ru' }, true],
    [{ languageCode: 'es' }, false],
    [{ languageCode: 'uk' }, false],
  ])('isSupported(%o) is %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('loads through S and never asks for a reload', async () => {
    const s = await delegate.load({ languageCode: 'nl' });
    // toBe compares identity, so load must return the very object that S.current holds, not an
    // equal copy.
    expect(s).toBe(S.current);
    expect(s.findTour).toBe('Tour zoeken');
    expect(delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
  });
});
