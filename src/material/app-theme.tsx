import { ThemeProvider } from '@mui/material';
import type { ReactNode } from 'react';
import { S } from '@/i18n/s';
import { useLocalizedTheme } from '@/material/localized-theme';

/** The app's theme, with MUI's texts in the app's language, around a part drawn with MUI. */
export function AppTheme({ children }: { children: ReactNode }) {
  const { languageCode } = S.maybeOf() ?? S.current;
  return <ThemeProvider theme={useLocalizedTheme(languageCode)}>{children}</ThemeProvider>;
}
