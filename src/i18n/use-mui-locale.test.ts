/*
 * Runs the hook without a view and reads the Alert's close text to see which pack it returned.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { useMuiLocale } from '@/i18n/use-mui-locale';

const closeText = (localization: ReturnType<typeof useMuiLocale>) =>
  localization?.components?.MuiAlert?.defaultProps.closeText;

describe('useMuiLocale', () => {
  it('brings the pack of the language, and the new one after a change', async () => {
    const { result, rerender } = renderHook(({ code }) => useMuiLocale(code), {
      initialProps: { code: 'de' },
    });
    await waitFor(() => expect(closeText(result.current)).toBe('Schließen'));
    rerender({ code: 'pl' });
    // The new pack arrives through a promise, so right after the change the hook still returns the
    // German one.
    expect(closeText(result.current)).toBe('Schließen');
    await waitFor(() => expect(closeText(result.current)).toBe('Zamknij'));
  });
});
