/**
 * The app's theme with MUI's own texts in a language. Made once per language and shared by every
 * themed part of the screen, so that opening a page never rebuilds the theme or restyles the page.
 */
import { createTheme, type Theme } from '@mui/material';
import { useEffect, useSyncExternalStore } from 'react';
import { muiLocaleOf } from '@/i18n/mui-locale';
import { theme } from '@/theme';

const themes = new Map<string, Theme>();
const listeners = new Set<() => void>();
/** The language asked for last; a pack of an earlier one that arrives late does not win. */
let wanted: string | undefined;
/** Until the wanted language's pack is in, the previous language's theme stays. */
let shown: Theme = theme;

function request(languageCode: string): void {
  wanted = languageCode;
  const ready = themes.get(languageCode);
  if (ready) {
    publish(ready);
    return;
  }
  muiLocaleOf(languageCode).then(
    (localization) => {
      const localized = themes.get(languageCode) ?? createTheme(theme, localization);
      themes.set(languageCode, localized);
      if (wanted === languageCode) publish(localized);
    },
    (error: unknown) => console.warn('MUI texts not loaded', error),
  );
}

function publish(next: Theme): void {
  if (next === shown) return;
  shown = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useLocalizedTheme(languageCode: string): Theme {
  useEffect(() => request(languageCode), [languageCode]);
  return useSyncExternalStore(subscribe, () => shown);
}
