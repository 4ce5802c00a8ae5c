import type { Localization } from '@mui/material/locale';
import { useEffect, useState } from 'react';
import { muiLocaleOf } from '@/i18n/mui-locale';

/**
 * MUI's texts for the language once its pack is in; until then the previous language's, or none
 * on the first frames (the start screen shows none of them).
 */
export function useMuiLocale(languageCode: string): Localization | undefined {
  const [localization, setLocalization] = useState<Localization>();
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
