/*
 * Runs the two prompts for precise location one by one on the rendered screens. Each is started
 * without awaiting it, answered by a click, and then its result is read.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreens } from '@/test/screen-harness';
import { preciseLocationPrompts } from '@/views/dialogs/show-precise-location';

describe('the dialogs on the way to precise location', () => {
  it('explain first, with one button that goes on', async () => {
    await renderScreens();
    let explained = false;
    await act(async () => {
      // Awaiting the prompt here would block, because it resolves only after the button below is
      // clicked.
      void preciseLocationPrompts.explainPrecise().then(() => (explained = true));
    });
    const dialog = await screen.findByRole('dialog', { name: 'Genauer Standort wird benötigt' });
    expect(dialog).toHaveTextContent('Bitte wähle im nächsten Dialog „Genau“.');
    await userEvent.setup().click(screen.getByRole('button', { name: 'OK' }));
    // An empty async act lets the promise callbacks run, so the flag is set before it is read.
    await act(async () => undefined);
    expect(explained).toBe(true);
  });

  it.each([
    ['Einstellungen öffnen', true],
    ['Zurück', false],
  ])('then offer the settings: "%s" answers %s', async (button, answer) => {
    await renderScreens();
    let result: boolean | undefined;
    await act(async () => {
      void preciseLocationPrompts.offerAppSettings().then((value) => (result = value));
    });
    // Both steps share one title, so the text inside tells which of them is showing.
    expect(
      await screen.findByRole('dialog', { name: 'Genauer Standort wird benötigt' }),
    ).toHaveTextContent('„Genauen Standort verwenden“');
    await userEvent.setup().click(screen.getByRole('button', { name: button }));
    await act(async () => undefined);
    expect(result).toBe(answer);
  });
});
