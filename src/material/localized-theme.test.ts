/*
 * Checks how `useLocalizedTheme` moves between languages while their packs load, using the close
 * text of MUI's alert to tell which pack is in. The hook's themes live in module state that both
 * tests share, so the second test uses languages the first has not loaded.
 */
import { renderHook, waitFor } from '@testing-library/react';
import type { Theme } from '@mui/material';
import * as muiLocale from '@/i18n/mui-locale';
import { useLocalizedTheme } from '@/material/localized-theme';

const closeText = (theme: Theme) => theme.components?.MuiAlert?.defaultProps?.closeText;

describe('useLocalizedTheme', () => {
  it('brings the pack of the language, keeps the previous one until the next is in, and shares one theme per language', async () => {
    const { result, rerender } = renderHook(({ code }) => useLocalizedTheme(code), {
      initialProps: { code: 'de' },
    });
    await waitFor(() => expect(closeText(result.current)).toBe('Schließen'));
    const german = result.current;
    rerender({ code: 'pl' });
    // Read right after the rerender, while the Polish pack is still pending.
    expect(closeText(result.current)).toBe('Schließen');
    await waitFor(() => expect(closeText(result.current)).toBe('Zamknij'));
    rerender({ code: 'de' });
    // `toBe` compares identity: going back to German must give the same theme object, not an equal
    // one built anew.
    await waitFor(() => expect(result.current).toBe(german));
  });

  it('lets a pack that arrives late not undo a later pick', async () => {
    // Taken before the spy replaces the export, so the mock can call the real function and not
    // itself.
    const { muiLocaleOf } = muiLocale;
    let releaseFrench!: () => void;
    const frenchHeld = new Promise<void>((resolve) => (releaseFrench = resolve));
    vi.spyOn(muiLocale, 'muiLocaleOf').mockImplementation(async (code) => {
      if (code === 'fr') await frenchHeld;
      return muiLocaleOf(code);
    });
    const { result, rerender } = renderHook(({ code }) => useLocalizedTheme(code), {
      initialProps: { code: 'fr' },
    });
    rerender({ code: 'hu' });
    await waitFor(() => expect(closeText(result.current)).toBe('Bezárás'));
    releaseFrench();
    await frenchHeld;
    // Gives the released French pack time to arrive; without the wait the check could pass before
    // the late pack had its chance to win.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(closeText(result.current)).toBe('Bezárás');
  });
});
