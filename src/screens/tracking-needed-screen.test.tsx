/*
 * Renders the tracking-needed screen as the only route and checks its two forms. Whether an
 * `openAppSettings` callback is present decides both the text and the second button.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TrackingNeededScreen } from '@/screens/tracking-needed-screen';
import { renderScreens } from '@/test/screen-harness';

const ROUTE = '/tracking-needed';

/**
 * Leaving out the callback passes `undefined`, so the screen falls back to its own default,
 * `deviceAppSettings()`.
 */
function renderScreen(openAppSettings?: () => Promise<void>) {
  return renderScreens({
    routes: {
      [ROUTE]: { component: () => <TrackingNeededScreen openAppSettings={openAppSettings} /> },
    },
    initialRoute: ROUTE,
  });
}

describe('TrackingNeededScreen', () => {
  it('in the browser points to the site settings and offers only to try again', async () => {
    // A browser build: the device has no app settings to offer.
    await renderScreen();
    expect(screen.getByText(/in den Website-Einstellungen deines Browsers/)).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Einstellungen öffnen' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Erneut versuchen' })).toBeVisible();
  });

  it("on the phone asks for precise location all the time and opens the app's settings", async () => {
    const opened: string[] = [];
    // Passing a callback is enough to get the phone form; no platform has to be faked. The array
    // records each call, so a single tap must open the settings exactly once.
    await renderScreen(async () => void opened.push('settings'));
    expect(screen.getByText(/„Genauen Standort verwenden“/)).toBeVisible();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Einstellungen öffnen' }));
    expect(opened).toEqual(['settings']);
  });
});
