/**
 * The built page carries its Content-Security-Policy, and a whole live tour (the map, photos,
 * the log download) runs without one violation of it: in the page or in a worker.
 */
import { expect, test } from '@playwright/test';
import { endTour } from './driver';
import {
  arrive,
  downloadTourLog,
  expectAllDelivered,
  ferry,
  moveTo,
  setUpLiveTours,
  startLiveTour,
  trafficJam,
} from './field-tour';
import { BACKEND, visiblePage } from './support';

setUpLiveTours();

declare global {
  interface Window {
    cspViolations?: string[];
  }
}

test('a whole live tour runs within the Content-Security-Policy', async ({ page }) => {
  const refused: string[] = [];
  // Violations in workers reach the console only, not the page's event.
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  await page.addInitScript(() => {
    window.cspViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.cspViolations!.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });

  await page.goto('/');
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).toContain("script-src 'self' 'sha256-");
  expect(policy).toContain(`connect-src 'self' ${BACKEND}`);

  await startLiveTour(page);
  await expect(visiblePage(page).locator('canvas').first()).toBeVisible();
  await moveTo(page, 1);
  await trafficJam(page);
  await ferry(page);
  await moveTo(page, 2);
  await arrive(page);
  await expectAllDelivered(page);
  expect((await downloadTourLog(page)).length).toBeGreaterThan(0);
  await endTour(page);

  expect(await page.evaluate(() => window.cspViolations)).toEqual([]);
  expect(refused).toEqual([]);
});
