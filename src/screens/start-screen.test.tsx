/*
 * Tests the start screen inside the full route stack: what each build flavour shows, the ways to a
 * tour or the demo, and the legal links. The demo tests look at the provider in the registry,
 * because accepting the demo replaces it while declining must leave it as it is.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ChangeLanguageEvent } from '@/bloc/tour-events';
import { AppLanguage } from '@/bloc/tour-state';
import { registry } from '@/core/registry';
import { DemoTourProvider } from '@/data/demo-tour-provider';
import { ITourProvider } from '@/data/i-tour-provider';
import { LegalTexts } from '@/screens/legal-texts';
import { renderScreens } from '@/test/screen-harness';

const VERSION = 'v. 45 (1.2.3)';

describe('OVRAStartScreen flavour rules', () => {
  // Two independent rules: PROD alone hides the banner, and DEV alone extends the version line. A
  // missing flavour behaves like STAGE.
  it.each([
    ['PROD', false, VERSION],
    ['DEV', true, `${VERSION}-DEV`],
    ['STAGE', true, VERSION],
    [null, true, VERSION],
  ])('flavour %s: TEST BUILD shown %s, version line %s', async (flavor, testBuild, version) => {
    await renderScreens({ flavor });
    // Turned into a boolean so that one assertion serves both the shown and the hidden rows.
    expect(screen.queryByText('TEST BUILD') !== null).toBe(testBuild);
    expect(screen.getByText(version)).toBeInTheDocument();
  });
});

describe('OVRAStartScreen', () => {
  it('greets in German and opens the find-tour screen', async () => {
    const { stack } = await renderScreens();
    expect(screen.getByRole('heading', { name: 'Hallo!' })).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Tour finden' }));
    expect(stack()).toEqual(['/', '/find-tour']);
  });

  it('keeps the live data source when the demo is declined, by button or by a tap outside', async () => {
    const { provider } = await renderScreens();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Demo-Modus' }));
    // The dialog's module is imported on the click, so the dialog appears later and has to be
    // awaited.
    expect(await screen.findByRole('dialog')).toHaveTextContent('DEMO-Modus');
    await user.click(screen.getByRole('button', { name: 'Nein, zurück' }));
    // The first dialog must be gone before the button is clicked again, or the next search could
    // find the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await user.click(screen.getByRole('button', { name: 'Demo-Modus' }));
    await screen.findByRole('dialog');
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // `toBe` compares identity: the very object the harness registered is still in use after both
    // refusals.
    expect(registry.get(ITourProvider)).toBe(provider);
  });

  it('starts the demo, and asks again when the driver comes back; declining then keeps the demo', async () => {
    const { stack, visiblePage, systemBack } = await renderScreens();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Demo-Modus' }));
    await user.click(await screen.findByRole('button', { name: 'Ja, DEMO starten' }));
    // The provider is switched before the find-tour screen is pushed, so a lookup made there
    // already uses the demo data.
    expect(registry.get(ITourProvider)).toBeInstanceOf(DemoTourProvider);
    // The dialog is still in the stack below the find-tour screen, but hidden, so the query by
    // role no longer finds it.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(visiblePage()).toHaveAttribute('data-route', '/find-tour');

    // Back removes just the find-tour screen, which uncovers the same dialog.
    await systemBack();
    expect(screen.getByRole('dialog')).toHaveTextContent('DEMO-Modus');
    expect(stack()).toEqual(['/', 'demo-dialog']);
    await user.click(screen.getByRole('button', { name: 'Nein, zurück' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Declining only closes the dialog; it does not undo the switch made when the demo was
    // started.
    expect(registry.get(ITourProvider)).toBeInstanceOf(DemoTourProvider);
  });

  // The start screen is the bottom of the stack, so back has nothing to return to and must not
  // empty it.
  it('ignores system back', async () => {
    const { systemBack, stack } = await renderScreens();
    await systemBack();
    expect(stack()).toEqual(['/']);
  });

  // The title follows the app's language, the document does not: "Imprint" and "Impressum" both
  // load `impressum`.
  it.each([
    ['de', 'Impressum', 'impressum'],
    ['en', 'Imprint', 'impressum'],
    ['en', 'Data Privacy', 'datenschutz'],
  ])(
    'in %s the link %s opens the German %s text under that title',
    async (code, title, document) => {
      // The links load through the shared instance, so the spy goes there. Its answer contains the
      // requested key, which shows below that the right document was opened.
      vi.spyOn(LegalTexts.instance, 'load').mockImplementation(async (which) => `Text ${which}`);
      const { dispatch, visiblePage } = await renderScreens();
      await dispatch(new ChangeLanguageEvent(new AppLanguage(code, code)));
      // A language other than German arrives with its table.
      await userEvent.setup().click(await screen.findByRole('button', { name: title }));
      // The text is loaded before the legal page opens, so the route changes some time after the
      // click.
      await waitFor(() => expect(visiblePage()).toHaveAttribute('data-route', '/legal'));
      expect(await screen.findByRole('heading', { level: 1, name: title })).toBeInTheDocument();
      expect(screen.getByText(`Text ${document}`)).toBeInTheDocument();
    },
  );
});
