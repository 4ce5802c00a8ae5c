/**
 * Photos in a stop checklist's draft: kept once each, not written again while the driver types,
 * back after a reload with the text, delivered once, and gone from the device with the draft.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  HERNING,
  answerChecklists,
  continueTour,
  pick,
  received,
  takePhoto,
  tapStop,
} from './driver';
import { startLiveTour } from './field-tour';
import { storedDrafts, storedRecords } from './device-storage';
import { resetBackend, screenshot, visiblePage } from './support';

// The reset clears the answers of earlier tests, which the check for exactly one ferry answer
// relies on.
test.beforeEach(async ({ request, context }) => {
  await resetBackend(request);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERNING);
});

const FERRY_PHOTO = 'Foto des Stellplatzes';

const draftPhotos = (page: Page) => storedRecords(page, 'ovra-draft-photos', 'photos');

/** The thumbnail shows the photo as the field holds it: the Base64 text the answer carries. */
async function photoOf(page: Page, name: string): Promise<string> {
  // Cuts off the data URL's prefix, so the result can be compared directly with the Base64 text in
  // the uploaded answer.
  const source = await page.getByRole('img', { name }).getAttribute('src');
  return String(source).replace(/^data:image\/jpeg;base64,/, '');
}

test('a photo in a draft is kept once, comes back after a reload with the text, and is delivered once', async ({
  page,
  request,
}) => {
  await startLiveTour(page);
  await tapStop(page, 'Fähre');
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/checklist');
  await takePhoto(page, FERRY_PHOTO, 200);
  await expect(page.getByRole('img', { name: 'Foto 1' })).toBeVisible();
  await takePhoto(page, FERRY_PHOTO, 20);
  await expect(page.getByRole('img', { name: 'Foto 2' })).toBeVisible();
  // Remembered as the reference for the whole test: the photo must be the same text after the
  // reload and in the delivered answer.
  const kept = await photoOf(page, 'Foto 1');
  await expect.poll(async () => (await draftPhotos(page)).length).toBe(2);

  await page.getByRole('button', { name: 'Foto 2 entfernen' }).click();
  // Removing the second photo must delete its stored record as well, leaving one that is
  // remembered whole, key included.
  await expect.poll(async () => (await draftPhotos(page)).length).toBe(1);
  const [stored] = await draftPhotos(page);

  await pick(page, 'Zugang zu den Tieren während der Überfahrt', 'Nicht möglich');
  const notes = page.getByRole('textbox', { name: 'Begründung der Reederei' });
  await notes.pressSequentially('Deck gesperr');
  // Snapshot taken before the last letter. The poll after the key press waits until the stored
  // draft differs, because otherwise the checks on size and photo could run before anything was
  // written.
  const before = await storedDrafts(page);
  await notes.press('t');
  await expect.poll(() => storedDrafts(page)).not.toBe(before);
  // The keystrokes wrote the draft, small, and left the photo as it was stored.
  expect((await storedDrafts(page)).length).toBeLessThan(kept.length / 4);
  expect(await draftPhotos(page)).toEqual([stored]);

  await page.reload();
  await page.getByRole('button', { name: 'Tour fortsetzen' }).click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/checklist');
  await expect(notes).toHaveValue('Deck gesperrt');
  await expect(page.getByRole('img', { name: 'Foto 1' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Foto 2' })).toHaveCount(0);
  // Compared as the full text, so a photo that was encoded again on its way through storage would
  // fail.
  expect(await photoOf(page, 'Foto 1')).toBe(kept);
  await screenshot(page, 'draft-photo-after-reload');

  await answerChecklists(page, [{ title: 'Fährüberfahrt' }]);
  await continueTour(page);
  await expect.poll(async () => (await draftPhotos(page)).length).toBe(0);
  // Looks for the ferry's checklist by id, because the answers from the start of the tour are in
  // the same list.
  await expect
    .poll(async () => (await received(request)).answers.map((answer) => answer.checklistId))
    .toContain('chk-stop-ferry');
  const ferry = (await received(request)).answers.filter(
    (answer) => answer.checklistId === 'chk-stop-ferry',
  );
  expect(ferry).toHaveLength(1);
  const photo = ferry[0]!.body.answers.find((answer) => answer.name === 'ferry_photo');
  // Only the kept photo may be sent; the one removed before the reload must not come back.
  expect(photo?.attachmentBase64Strings).toEqual([kept]);
});
