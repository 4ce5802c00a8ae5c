/*
 * Tells the packs apart by the close text of MUI's Alert: each language code gets its own pack,
 * and 'es', which has none, gets the German one.
 */
import { muiLocaleOf } from '@/i18n/mui-locale';

describe('muiLocaleOf', () => {
  it.each([
    ['de', 'Schließen'],
    ['fr', 'Fermer'],
    ['hu', 'Bezárás'],
    ['nl', 'Sluiten'],
    ['pl', 'Zamknij'],
    ['ru', 'Закрыть'],
    ['es', 'Schließen'],
  ])('gives %s the close text %s', async (code, closeText) => {
    expect((await muiLocaleOf(code)).components?.MuiAlert?.defaultProps.closeText).toBe(closeText);
  });

  it('gives English MUI’s built-in texts', async () => {
    expect((await muiLocaleOf('en')).components?.MuiAlert).toBeUndefined();
  });
});
