/**
 * Photos in a stop checklist's draft: kept once each, not written again while the driver types,
 * back after a reload with the text, delivered once, and gone from the device with the draft.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  HERNING,
  answerChecklists,
  continueTour,
  drawnJpeg,
  pick,
  received,
  tapStop,
} from './driver';
import { startLiveTour } from './field-tour';
import { resetBackend, screenshot, visiblePage } from './support';

test.beforeEach(async ({ request, context }) => {
  await resetBackend(request);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERNING);
});

interface StoredRecord {
  readonly key: unknown;
  readonly value: unknown;
}

/** Every record of one object store of the page's IndexedDB, as it is stored. */
function storedRecords(page: Page, database: string, store: string): Promise<StoredRecord[]> {
  return page.evaluate(
    ([name, storeName]) =>
      new Promise<StoredRecord[]>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onerror = () => reject(new Error(`${name} not opened`));
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains(storeName)) {
            db.close();
            resolve([]);
            return;
          }
          const source = db.transaction(storeName).objectStore(storeName);
          const keys = source.getAllKeys();
          const values = source.getAll();
          values.onsuccess = () => {
            db.close();
            resolve(keys.result.map((key, index) => ({ key, value: values.result[index] })));
          };
          values.onerror = () => reject(new Error(`${storeName} not read`));
        };
      }),
    [database, store] as const,
  );
}

const draftPhotos = (page: Page) => storedRecords(page, 'ovra-draft-photos', 'photos');

async function storedDrafts(page: Page): Promise<string> {
  const records = await storedRecords(page, 'ovra-state', 'state');
  return String(records.find((record) => record.key === 'checklistDrafts')?.value);
}

async function takePhoto(page: Page, hue: number): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('checkbox', { name: 'Foto des Stellplatzes' }).click();
  await (
    await chooser
  ).setFiles({
    name: `photo-${hue}.jpg`,
    mimeType: 'image/jpeg',
    buffer: await drawnJpeg(page, 640, 480, hue),
  });
}

/** The thumbnail shows the photo as the field holds it: the Base64 text the answer carries. */
async function photoOf(page: Page, name: string): Promise<string> {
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
  await takePhoto(page, 200);
  await expect(page.getByRole('img', { name: 'Foto 1' })).toBeVisible();
  await takePhoto(page, 20);
  await expect(page.getByRole('img', { name: 'Foto 2' })).toBeVisible();
  const kept = await photoOf(page, 'Foto 1');
  await expect.poll(async () => (await draftPhotos(page)).length).toBe(2);

  await page.getByRole('button', { name: 'Foto 2 entfernen' }).click();
  await expect.poll(async () => (await draftPhotos(page)).length).toBe(1);
  const [stored] = await draftPhotos(page);

  await pick(page, 'Zugang zu den Tieren während der Überfahrt', 'Nicht möglich');
  const notes = page.getByRole('textbox', { name: 'Begründung der Reederei' });
  await notes.pressSequentially('Deck gesperr');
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
  expect(await photoOf(page, 'Foto 1')).toBe(kept);
  await screenshot(page, 'draft-photo-after-reload');

  await answerChecklists(page, [{ title: 'Fährüberfahrt' }]);
  await continueTour(page);
  await expect.poll(async () => (await draftPhotos(page)).length).toBe(0);
  await expect
    .poll(async () => (await received(request)).answers.map((answer) => answer.checklistId))
    .toContain('chk-stop-ferry');
  const ferry = (await received(request)).answers.filter(
    (answer) => answer.checklistId === 'chk-stop-ferry',
  );
  expect(ferry).toHaveLength(1);
  const photo = ferry[0]!.body.answers.find((answer) => answer.name === 'ferry_photo');
  expect(photo?.attachmentBase64Strings).toEqual([kept]);
});
