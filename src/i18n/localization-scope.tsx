/**
 * Provides `S.of()` to the tree and reloads the messages when the locale changes. The first
 * frame is already in the requested language if its table is in (German always is), else
 * German until it arrives; later changes go through the delegate.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { AppLocalizationDelegate } from '@/i18n/app-localization-delegate';
import { canonicalizedLocale, type Locale } from '@/i18n/locale';
import { messagesReadyFor } from '@/i18n/message-lookup';
import { BUNDLED_LOCALE } from '@/i18n/message-tables';
import { LocalizationContext, S } from '@/i18n/s';

const appDelegate = new AppLocalizationDelegate();

interface Loaded {
  readonly languageCode: string;
  /** False when the first frame had to wait for the table and showed German. */
  readonly complete: boolean;
  readonly delegate: AppLocalizationDelegate;
  readonly s: S;
}

export interface LocalizationScopeProps {
  /** The app's locale: a bare language code such as "de". */
  readonly languageCode: string;
  readonly delegate?: AppLocalizationDelegate;
  readonly children: ReactNode;
}

export function LocalizationScope({
  languageCode,
  delegate = appDelegate,
  children,
}: LocalizationScopeProps) {
  const [loaded, setLoaded] = useState<Loaded>(() => {
    const complete = messagesReadyFor(canonicalizedLocale(languageCode));
    return {
      languageCode,
      complete,
      delegate,
      s: S.loadNow(complete ? { languageCode } : { languageCode: BUNDLED_LOCALE }),
    };
  });
  const stale =
    !loaded.complete ||
    loaded.languageCode !== languageCode ||
    (loaded.delegate !== delegate && delegate.shouldReload(loaded.delegate));

  useEffect(() => {
    if (!stale) return;
    let live = true;
    const locale: Locale = { languageCode };
    void delegate.load(locale).then((s) => {
      if (live) setLoaded({ languageCode, complete: true, delegate, s });
    });
    return () => {
      live = false;
    };
  }, [stale, languageCode, delegate]);

  return <LocalizationContext value={loaded.s}>{children}</LocalizationContext>;
}
