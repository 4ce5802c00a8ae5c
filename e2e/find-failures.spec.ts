/** A lookup that fails tells the driver why, and leaves the typed code ready for another try. */
import { expect, test } from '@playwright/test';
import { messageTables } from './messages';
import { BACKEND, resetBackend, screenshot, visiblePage } from './support';

/**
 * The expected texts come from the app's German table, so the tests follow a reworded message
 * without an edit here.
 */
const de = messageTables.de;

// The faults below are set on the backend itself, not in the page, so each test starts from a
// reset one and meets none left behind by a test that broke off.
test.beforeEach(async ({ request }) => resetBackend(request));

// Five faults lead to three messages. No connection gives `noInternet`, and 503 and 500 share
// `serverUnavailable`. An HTML page sent with status 200 and a 302 to another address both give
// `networkNeedsLogin`, so a status of 200 alone must not count as an answer to the lookup.
for (const { name, fault, message } of [
  { name: 'backend out of reach', fault: { mode: 'refuse' }, message: de.noInternet },
  {
    name: 'server unavailable',
    fault: { mode: 'status', status: 503 },
    message: de.serverUnavailable,
  },
  {
    name: 'server error',
    fault: { mode: 'status', status: 500 },
    message: de.serverUnavailable,
  },
  {
    name: 'login page of the ferry',
    fault: {
      mode: 'status',
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><title>Ferry Wi-Fi</title><form>Sign in</form>',
    },
    message: de.networkNeedsLogin,
  },
  {
    name: 'redirect to a portal',
    fault: { mode: 'status', status: 302, location: 'http://127.0.0.1:9/portal' },
    message: de.networkNeedsLogin,
  },
]) {
  test(`${name}: the spinner goes and the driver reads why`, async ({ page, request }) => {
    await page.goto('/');
    await page.getByRole('button', { name: de.findTour }).click();
    // Set after the start page has loaded and just before the lookup. Checking `ok()` makes a
    // fault that was not accepted fail here, not later as a puzzling missing message.
    expect((await request.post(`${BACKEND}/__dev/fault`, { data: fault })).ok()).toBe(true);

    await page.getByRole('textbox', { name: de.tourCode }).fill('OVRA2026');
    // Without `exact` the name would match as a substring, so a button with a longer label
    // containing this word could match too.
    await page.getByRole('button', { name: de.finden, exact: true }).click();

    await expect(page.getByRole('alert')).toHaveText(message);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/find-tour');
    await expect(page.getByRole('textbox', { name: de.tourCode })).toHaveValue('OVRA2026');
    await screenshot(page, `find-tour-${name.replaceAll(' ', '-')}`);

    // Once the backend is back, the same code finds its tour.
    await resetBackend(request);
    // The code is not typed again: the step works only if the field kept it and the failure left
    // the button usable.
    await page.getByRole('button', { name: de.finden, exact: true }).click();
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/verify-driver');
  });
}

test('a lookup that hangs says so after 10 s and can be cancelled; its late answer is ignored', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: de.findTour }).click();
  // The 14 s outlast the 10 s after which the notice is due. Cancelling at about 10 s and waiting
  // 5 s more ends near 15 s, so the late answer falls inside the wait.
  const delay = { mode: 'delay', ms: 14_000, count: 1 };
  expect((await request.post(`${BACKEND}/__dev/fault`, { data: delay })).ok()).toBe(true);
  await page.getByRole('textbox', { name: de.tourCode }).fill('OVRA2026');
  await page.getByRole('button', { name: de.finden, exact: true }).click();

  const slow = page.getByRole('status').filter({ hasText: de.lookupSlow });
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(slow).toHaveCount(0);
  // Playwright's default wait of 5 s would give up before the notice is due at 10 s.
  await expect(slow).toBeVisible({ timeout: 12_000 });
  await screenshot(page, 'find-tour-slow');
  await page.getByRole('button', { name: de.lookupCancel }).click();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: de.tourCode })).toHaveValue('OVRA2026');

  // The backend answers after all: the driver stays where the cancel left them.
  await page.waitForTimeout(5_000);
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/find-tour');
});
