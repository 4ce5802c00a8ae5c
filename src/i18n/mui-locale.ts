/**
 * MUI's own texts (close buttons, pagination, ...) for an app language; German for any other.
 * German is in the first chunk; the others load apart: each pack builds a number format as it
 * loads, which would hold back the start screen.
 */
import { deDE, type Localization } from '@mui/material/locale';
import { BUNDLED_LOCALE, isLocaleCode } from '@/i18n/message-tables';
import type { otherPacks } from '@/i18n/mui-other-packs';

type OtherPacks = typeof otherPacks;

/** German's, in the first chunk. */
export const bundledMuiLocale: Localization = deDE;

let others: OtherPacks | undefined;
let loading: Promise<OtherPacks> | undefined;

function loadOthers(): Promise<OtherPacks> {
  loading ??= import('@/i18n/mui-other-packs').then(
    (module) => (others = module.otherPacks),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

function needsOthers(languageCode: string): languageCode is keyof OtherPacks {
  return isLocaleCode(languageCode) && languageCode !== BUNDLED_LOCALE;
}

/** The pack if it is at hand without loading. */
export function loadedMuiLocaleOf(languageCode: string): Localization | undefined {
  if (!needsOthers(languageCode)) return deDE;
  return others?.[languageCode];
}

export async function muiLocaleOf(languageCode: string): Promise<Localization> {
  if (!needsOthers(languageCode)) return deDE;
  return (await loadOthers())[languageCode];
}
