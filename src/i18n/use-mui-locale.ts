import type { Localization } from '@mui/material/locale';
import { useEffect, useState } from 'react';
import { bundledMuiLocale, loadedMuiLocaleOf, muiLocaleOf } from '@/i18n/mui-locale';

/** MUI's texts for the language; the previous language's (at first German) until its pack is in. */
export function useMuiLocale(languageCode: string): Localization {
  const [localization, setLocalization] = useState<Localization>(
    () => loadedMuiLocaleOf(languageCode) ?? bundledMuiLocale,
  );
  useEffect(() => {
    let live = true;
    muiLocaleOf(languageCode).then(
      (loaded) => {
        if (live) setLocalization(loaded);
      },
      (error: unknown) => console.warn('MUI texts not loaded', error),
    );
    return () => {
      live = false;
    };
  }, [languageCode]);
  return localization;
}
