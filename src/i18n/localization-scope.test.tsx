/*
 * Renders LocalizationScope around small components and checks which language shows at once and
 * which only after a load. Loaded tables stay in module state, so a test that needs a language
 * present or absent depends on what ran before it. getByText checks what is on screen right after
 * a render, findByText waits for text that arrives through the delegate's promise.
 */
import { render, screen } from '@testing-library/react';
import { AppLocalizationDelegate } from '@/i18n/app-localization-delegate';
import { LocalizationScope } from '@/i18n/localization-scope';
import { loadTable } from '@/i18n/message-tables';
import { S } from '@/i18n/s';

function Texts() {
  const s = S.of();
  return (
    <p>
      {s.startTour} / {s.byText('buttonPanelZoll')}
    </p>
  );
}

function Probe() {
  return <p>{S.maybeOf() ? 'scoped' : 'unscoped'}</p>;
}

describe('LocalizationScope', () => {
  it('shows a loaded language from the first frame', async () => {
    await loadTable('en');
    render(
      <LocalizationScope languageCode="en">
        <Texts />
      </LocalizationScope>,
    );
    expect(screen.getByText('Start Tour / Customs')).toBeInTheDocument();
  });

  it('switches every text when the language changes, and back', async () => {
    const { rerender } = render(
      <LocalizationScope languageCode="de">
        <Texts />
      </LocalizationScope>,
    );
    expect(screen.getByText('Fahrt starten / Zoll')).toBeInTheDocument();
    rerender(
      <LocalizationScope languageCode="hu">
        <Texts />
      </LocalizationScope>,
    );
    expect(await screen.findByText('Utazás megkezdése / Vám')).toBeInTheDocument();
    rerender(
      <LocalizationScope languageCode="de">
        <Texts />
      </LocalizationScope>,
    );
    // German is loaded from the start, yet a later change still goes through the delegate's
    // promise, so the text has to be awaited.
    expect(await screen.findByText('Fahrt starten / Zoll')).toBeInTheDocument();
  });

  // Needs ru not to be loaded yet: an earlier test here that loads it would make the first frame
  // Russian.
  it('shows German first when the table must still load, then the language', async () => {
    render(
      <LocalizationScope languageCode="ru">
        <Texts />
      </LocalizationScope>,
    );
    expect(screen.getByText('Fahrt starten / Zoll')).toBeInTheDocument();
    expect(await screen.findByText('Начать поездку / Таможня')).toBeInTheDocument();
  });

  it('loads nothing when rebuilt with the same language, even with a new delegate', async () => {
    // With pl loaded, the first state is complete; otherwise the scope would still be stale on the
    // rerender and call next.load.
    await loadTable('pl');
    const first = new AppLocalizationDelegate();
    const { rerender } = render(
      <LocalizationScope languageCode="pl" delegate={first}>
        <Texts />
      </LocalizationScope>,
    );
    const next = new AppLocalizationDelegate();
    const load = vi.spyOn(next, 'load');
    rerender(
      <LocalizationScope languageCode="pl" delegate={next}>
        <Texts />
      </LocalizationScope>,
    );
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    expect(screen.getByText('Rozpocznij podróż / Cło')).toBeInTheDocument();
  });

  it('S.of fails outside a scope; S.maybeOf gives nothing', () => {
    // React logs an error thrown while rendering; the stub keeps this expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Texts />)).toThrow(/outside a LocalizationScope/);
    render(<Probe />);
    expect(screen.getByText('unscoped')).toBeInTheDocument();
  });
});
