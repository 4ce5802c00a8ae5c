/*
 * Taps the legal links while a text load is held open by hand, then releases it and reads the
 * navigator's stack. This shows that overlapping taps open one page and that the links work again
 * afterwards.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LegalTexts } from '@/screens/legal-texts';
import { renderScreens } from '@/test/screen-harness';

describe('OVRALegalLinks', () => {
  it('opens one legal page for taps made while the text still loads, and again after back', async () => {
    // Every tap waits for the same slow load, as the cached text would.
    let release = (_text: string) => {};
    let pending = new Promise<string>((resolve) => (release = resolve));
    // The mock reads the variable at each call, so assigning a new promise later makes the next
    // load wait again.
    vi.spyOn(LegalTexts.instance, 'load').mockImplementation(() => pending);
    const { stack, settle } = await renderScreens();
    const user = userEvent.setup();
    const link = screen.getByRole('button', { name: 'Impressum' });
    await user.click(link);
    // The first load is still open, so this tap finds the link's guard set and returns.
    await user.click(link);
    release('Text');
    await settle();
    expect(stack()).toEqual(['/', '/legal']);

    await user.click(screen.getByRole('button', { name: 'Zurück' }));
    pending = new Promise<string>((resolve) => (release = resolve));
    await user.click(screen.getByRole('button', { name: 'Datenschutz' }));
    release('Text');
    await settle();
    expect(stack()).toEqual(['/', '/legal']);
  });
});
