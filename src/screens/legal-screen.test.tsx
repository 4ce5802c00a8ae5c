/*
 * Tests the legal page and the text cache behind it. The page tests push `/legal` on a real route
 * stack with the Markdown as route argument, so they load no asset. The cache tests use
 * `LegalTexts` alone with a fake loader that records what it was asked for.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { LegalScreenArguments } from '@/screens/legal-screen';
import { LEGAL_ASSETS, LegalTexts } from '@/screens/legal-texts';
import { FakeAssetLoader } from '@/platform/assets.fake';
import { renderScreens } from '@/test/screen-harness';

/**
 * One document with a sample for each rendering rule: a heading, a single newline, inline and
 * block HTML, a link and a list. The empty strings become the blank lines that separate Markdown
 * blocks.
 */
const TEXT = [
  '## Impressum',
  '',
  'Erste Zeile',
  'zweite Zeile <b>fett</b>',
  '',
  'Neuer Absatz mit [Verweis](https://www.example.org).',
  '',
  '<script>alert(1)</script>',
  '',
  '- Punkt eins',
].join('\n');

async function openLegal(args: LegalScreenArguments = { title: 'Impressum', text: TEXT }) {
  const harness = await renderScreens();
  await harness.settle();
  await harness.push('/legal', args);
  return harness;
}

describe('OVRALegalScreen', () => {
  it.each([
    ['3,000 nested quotes', `${'>'.repeat(3000)} tief`, 'blockquote'],
    ['3,000 nested quotes and lists', `${'> - '.repeat(3000)}tief`, 'blockquote, ul'],
    [
      '500 nested indented lists',
      Array.from({ length: 500 }, (_, level) => `${' '.repeat(level * 2)}- tief`).join('\n'),
      'ul',
    ],
  ])('draws %s to a bounded depth, the rest as text', async (_, text, selector) => {
    await openLegal({ title: 'Datenschutz', text });
    const article = screen.getByRole('main');
    const deepest = article.querySelectorAll(selector);
    // The lower bound makes sure that nesting is still drawn at all, not flattened into plain
    // text.
    expect(deepest.length).toBeGreaterThan(0);
    // Marker runs stop at 16 containers. In the indented case lines up to 64 columns stay lists:
    // at two columns a level these are levels 0 to 32, so 33 lists, which still fits under 40.
    expect(deepest.length).toBeLessThanOrEqual(40);
    expect(article.textContent).toContain('tief');
  });

  it('shows the title and the Markdown: single newlines joined, empty lines start paragraphs', async () => {
    await openLegal();
    expect(screen.getByRole('heading', { level: 1, name: 'Impressum' })).toBeInTheDocument();
    // The document's `##` is drawn one level lower, as h3, because level 1 belongs to the page
    // title.
    expect(screen.getByRole('heading', { level: 3, name: 'Impressum' })).toBeInTheDocument();
    const first = screen.getByText(/Erste Zeile/);
    expect(first.tagName).toBe('P');
    // The newline stays in the text, where the browser shows it as a space. Of `<b>fett</b>` only
    // the tags are dropped, the word between them is kept.
    expect(first.textContent).toBe('Erste Zeile\nzweite Zeile fett');
    expect(first.querySelector('br')).toBeNull();
    expect(screen.getByText(/Neuer Absatz/)).not.toBe(first);
    expect(screen.getByRole('listitem')).toHaveTextContent('Punkt eins');
  });

  it('keeps the page title the only level-1 heading when the document has its own', async () => {
    await openLegal({ title: 'Datenschutz', text: '# Datenschutzerklärung\n\nText' });
    expect(screen.getAllByRole('heading', { level: 1 }).map((h) => h.textContent)).toEqual([
      'Datenschutz',
    ]);
    expect(
      screen.getByRole('heading', { level: 2, name: 'Datenschutzerklärung' }),
    ).toBeInTheDocument();
  });

  it('renders no raw HTML', async () => {
    const { container } = await openLegal();
    // Covers both forms in `TEXT`: the inline `<b>` and the `<script>` that stands as a block of
    // its own.
    expect(container.querySelector('script, b')).toBeNull();
  });

  it('shows links as links that lead nowhere', async () => {
    await openLegal();
    const link = screen.getByRole('link', { name: 'Verweis' });
    expect(link).toHaveAttribute('href', 'https://www.example.org');
    // `fireEvent` returns false when a handler called `preventDefault`. The href is still there,
    // so the cancelled click is what keeps the link from navigating.
    expect(fireEvent.click(link)).toBe(false);
  });

  it('goes back to the calling screen with the back arrow', async () => {
    const harness = await openLegal();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Zurück' }));
    expect(harness.stack()).toEqual(['/']);
  });
});

describe('LegalTexts', () => {
  // `load` attaches its own catch before the caller gets the promise, so the failed entry is
  // already removed when the first rejection arrives here, and the second call asks the loader
  // again.
  it('loads each text once and tries a failed one again', async () => {
    const assets = new FakeAssetLoader({ [LEGAL_ASSETS.impressum]: 'Imprint' });
    const texts = new LegalTexts(assets);
    expect(await texts.load('impressum')).toBe('Imprint');
    expect(await texts.load('impressum')).toBe('Imprint');
    await expect(texts.load('datenschutz')).rejects.toThrow();
    await expect(texts.load('datenschutz')).rejects.toThrow();
    // The imprint appears once for two calls, the failed privacy text twice.
    expect(assets.loaded).toEqual([
      LEGAL_ASSETS.impressum,
      LEGAL_ASSETS.datenschutz,
      LEGAL_ASSETS.datenschutz,
    ]);
  });
});
