/*
 * Opens the consent dialog through showLocationConsentDialog on a minimal navigator and checks the
 * boolean it resolves to. Only the accept button may give true; refusing, Escape and a missing
 * navigator all give false.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigatorController, navigatorKey } from '@/core/navigator';
import { NavigatorHost } from '@/views/navigator-host';
import { showLocationConsentDialog } from '@/views/dialogs/show-location-consent';
import { loadMaterial } from '@/material/material';

function setup() {
  const navigator = new NavigatorController({ '/': { component: () => <p>home</p> } }, '/');
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

// Dialogs and snackbars are drawn with MUI, which the app loads once its first screen is up.
beforeAll(async () => {
  await loadMaterial();
});

describe('showLocationConsentDialog', () => {
  it('shows the German texts and answers true on accept', async () => {
    setup();
    // The promise settles only once the dialog closes, so it is kept for later. The void stops act
    // from receiving it; act would otherwise wait for an answer that needs the click below.
    let answer!: Promise<boolean>;
    act(() => void (answer = showLocationConsentDialog()));
    // The dialog's code is imported on demand, so the dialog appears a little later and has to be
    // waited for.
    const dialog = await screen.findByRole('dialog', { name: 'Standort übertragen' });
    expect(dialog).toHaveTextContent(/Die App sammelt Standortdaten/);
    await userEvent.click(screen.getByRole('button', { name: 'Akzeptieren' }));
    expect(await answer).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['refusing', () => userEvent.click(screen.getByRole('button', { name: 'Ablehnen' }))],
    ['dismissing', () => userEvent.keyboard('{Escape}')],
  ])('answers false on %s', async (_name, close) => {
    setup();
    let answer!: Promise<boolean>;
    act(() => void (answer = showLocationConsentDialog()));
    await screen.findByRole('dialog');
    await close();
    expect(await answer).toBe(false);
  });

  it('answers false when there is no navigator yet', async () => {
    // The function returns before it loads or shows anything, so this case needs no rendered host.
    navigatorKey.current = null;
    expect(await showLocationConsentDialog()).toBe(false);
  });
});
