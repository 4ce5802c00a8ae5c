/*
 * Checks that long or enlarged texts still fit a 360 px wide phone. One test walks a running demo
 * tour through every language at two text sizes and measures the stop captions in the page. The
 * others replace the checklist reply with one built from a single oversized word, so its route has
 * to be in place before the tour is opened. The last test uses the same checklist to look at the
 * focus outline of its fields.
 */
import { expect, test, type Page } from '@playwright/test';
import { HERNING, openDemoStartTour, openLiveStartTour, startTour } from './driver';
import { messageTables } from './messages';
import { expectPhoneFriendly, resetBackend, screenshot, visiblePage } from './support';

test.use({ viewport: { width: 360, height: 640 } });

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * The keys select a table in messageTables, and the values are the option names by which the
 * language is picked in the drop-down. Russian comes last, and the landscape check after the loop
 * relies on that.
 */
const languages = {
  de: 'German',
  en: 'English',
  fr: 'French',
  hu: 'Hungarian',
  nl: 'Dutch',
  pl: 'Polish',
  ru: 'Russian',
} as const;

const STOP_LABELS = [
  'buttonPanelVersPause',
  'buttonPanelStau',
  'buttonPanelFaehre',
  'buttonPanelVersStall',
  'buttonPanelZoll',
  'buttonPanelAnkunft',
] as const;

/** The captions cut off, wider or taller than two lines, or below 13 px. */
async function clippedCaptions(page: Page, code: keyof typeof languages) {
  const clipped = [];
  for (const key of STOP_LABELS) {
    const text = messageTables[code][key];
    const caption = visiblePage(page).locator('section').getByText(text, { exact: true });
    // Measured inside the page, where text box and card share one coordinate system. A scrollWidth
    // above clientWidth reveals text cut off within its own box, which the comparison with the
    // card's edges would miss. The line count is height divided by line height: 40 px at 20 px
    // gives 2 and passes, 60 px gives 3 and is reported.
    const fit = await caption.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const card = element.closest('.MuiCard-root')!.getBoundingClientRect();
      const size = parseFloat(getComputedStyle(element).fontSize);
      return {
        size,
        lines: Math.round(box.height / parseFloat(getComputedStyle(element).lineHeight)),
        inside:
          element.scrollWidth <= element.clientWidth &&
          box.left >= card.left &&
          box.right <= card.right &&
          box.bottom <= card.bottom,
      };
    });
    // The measurements go into the result with the text, so a failing comparison with the empty
    // list shows which caption broke and by how much.
    if (!fit.inside || fit.lines > 2 || fit.size < 13) clipped.push({ text, ...fit });
  }
  return clipped;
}

test('the stop captions are whole in every language, also with the text at 130 %', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERNING);
  await openDemoStartTour(page);
  await startTour(page);
  // What the phone's text size does to the page's own text size.
  const cdp = await context.newCDPSession(page);
  // 16 px is the usual browser default, and 21 / 16 is about 1.31, the 130 % of the test's name.
  for (const fontSize of [16, 21]) {
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: fontSize } });
    for (const [code, name] of Object.entries(languages)) {
      await visiblePage(page).getByRole('banner').getByRole('combobox').click();
      await page.getByRole('option', { name }).click();
      const language = code as keyof typeof languages;
      // The captions are looked up by their text in the new language, so the switch has to be on
      // screen before they are measured.
      await expect(
        visiblePage(page).getByText(messageTables[language].buttonPanelVersPause),
      ).toBeVisible();
      expect(await clippedCaptions(page, language), `${code} at ${fontSize} px`).toEqual([]);
      if (fontSize === 21 && (code === 'ru' || code === 'fr')) {
        await screenshot(page, `captions-${code}-130`);
      }
    }
  }
  // The page still shows the last state of the loops, Russian at 21 px, so this measures enlarged
  // text in landscape.
  await page.setViewportSize({ width: 640, height: 360 });
  expect(await clippedCaptions(page, 'ru'), 'landscape').toEqual([]);
  await screenshot(page, 'captions-landscape');
});

const LONG_WORD = 'Tiertransportfahrzeugbelüftungsanlagenüberprüfungen';
const URL = 'https://behoerde.example.eu/veterinaer/tiertransporte/formulare/abfahrtskontrolle';

/**
 * One checklist with an element of each kind under test, its labels filled with the given word.
 * The second choice is the URL whatever the word, so a test can pick it and know what the closed
 * field must show.
 */
function checklistWith(word: string) {
  return {
    id: 'chk-long',
    createdAt: '2026-01-12T08:00:00.000Z',
    updatedAt: '2026-01-12T08:00:00.000Z',
    data: {
      id: 'chk-long-data',
      name: 'long',
      scope: 'tour:start',
      category: word,
      title_de: word,
      elements: [
        { name: 'check', type: 'check', label_de: `${word} ${URL}` },
        { name: 'note', type: 'textarea', label_de: word, helptext_de: `${URL} ${word}` },
        {
          name: 'choice',
          type: 'select',
          label_de: word,
          items: [
            { value: 'a', label_de: word },
            { value: 'b', label_de: URL },
          ],
        },
        { name: 'count', type: 'numberdailer', label_de: word },
        { name: 'level', type: 'slider', label_de: word, maximum: 10 },
        { name: 'photos', type: 'fileselect', label_de: word },
        { name: 'tags', type: 'ohrmarkennummer', label_de: word },
      ],
    },
  };
}

// Each pair becomes a test of its own. The million x's offer no place to break a line, so they fit
// only if the layout breaks inside words.
for (const [name, word] of [
  ['a 50-letter word', LONG_WORD],
  ['a URL', URL],
  ['a 1 MB word', 'x'.repeat(1_000_000)],
] as const) {
  test(`a checklist with ${name} in every text scrolls only up and down`, async ({ page }) => {
    await page.route('**/v1/checklists*', (route) =>
      route.fulfill({ json: { results: [checklistWith(word)] } }),
    );
    await openLiveStartTour(page);
    await page.getByText('Checklist bearbeiten').click();
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/checklist');
    await expect(page.getByText('1/1')).toBeVisible();
    await expectPhoneFriendly(page);
    await page.getByRole('combobox').click();
    await page.getByRole('option').nth(1).click();
    await expect(page.getByRole('combobox')).toContainText(URL.slice(0, 20));
    await expectPhoneFriendly(page);
    if (word === LONG_WORD) await screenshot(page, 'checklist-long-word');
  });
}

test('the keyboard shows where it is on the drop-down and the text area', async ({ page }) => {
  await page.route('**/v1/checklists*', (route) =>
    route.fulfill({ json: { results: [checklistWith(LONG_WORD)] } }),
  );
  await openLiveStartTour(page);
  await page.getByText('Checklist bearbeiten').click();
  // Each role has to match exactly one element, because focus() on a locator throws when several
  // match. Another text field in checklistWith would break this loop.
  for (const control of [page.getByRole('textbox'), page.getByRole('combobox')]) {
    await control.focus();
    // The outline is drawn on the field's surrounding MuiFilledInput-root, not on the focused
    // element, so the style is read from there.
    const ring = await control.evaluate((element) => {
      const field = element.closest('.MuiFilledInput-root')!;
      return getComputedStyle(field).outlineStyle;
    });
    expect(ring).toBe('solid');
  }
  await screenshot(page, 'focus-select');
});
