import { renderHook, waitFor } from '@testing-library/react';
import { useMuiLocale } from '@/i18n/use-mui-locale';

const closeText = (localization: ReturnType<typeof useMuiLocale>) =>
  localization?.components?.MuiAlert?.defaultProps.closeText;

describe('useMuiLocale', () => {
  it('has German from the first frame, and a new pack once it is in', async () => {
    const { result, rerender } = renderHook(({ code }) => useMuiLocale(code), {
      initialProps: { code: 'de' },
    });
    expect(closeText(result.current)).toBe('Schließen');
    rerender({ code: 'pl' });
    expect(closeText(result.current)).toBe('Schließen');
    await waitFor(() => expect(closeText(result.current)).toBe('Zamknij'));
  });
});
