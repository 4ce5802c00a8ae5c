import type { Locale } from '@/i18n/locale';
import { localeCodes } from '@/i18n/message-tables';
import { S } from '@/i18n/s';

/** Loads the app's own messages for the localization scope. */
export class AppLocalizationDelegate {
  readonly supportedLocales: readonly Locale[] = localeCodes.map((code) => ({
    languageCode: code,
  }));

  /** Only the language counts: de_AT is supported, es is not. */
  isSupported(locale: Locale): boolean {
    return this.supportedLocales.some(
      (supported) => supported.languageCode === locale.languageCode,
    );
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  /** The tables never change while the app runs, so a new delegate brings nothing new. */
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}
