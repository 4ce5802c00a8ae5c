/*
 * Opens the driver check in the rendered app and follows its form, its navigation and its language
 * picker. Each test starts from `openVerifyDriver`, which puts the screen on top of `/`. The
 * labels are matched in German until a test picks another language.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { placeholderRoute, renderScreens } from '@/test/screen-harness';

const NOT_TRUE = 'Bitte setze hier ein Häkchen.';

/**
 * `/start-tour` is only a placeholder here, so these tests cover the move to that route and not
 * the screen behind it.
 */
async function openVerifyDriver() {
  const harness = await renderScreens({ routes: placeholderRoute('/start-tour') });
  await harness.push('/verify-driver');
  return { ...harness, user: userEvent.setup() };
}

describe('VerifyDriverScreen', () => {
  it('goes on to the start-tour screen only with the box ticked', async () => {
    const { user, stack } = await openVerifyDriver();
    const go = screen.getByRole('button', { name: 'Fahrt wählen' });
    await user.click(go);
    expect(screen.getByText(NOT_TRUE)).toBeInTheDocument();
    // A failed validation must not navigate: the stack is unchanged and only the message has
    // appeared.
    expect(stack()).toEqual(['/', '/verify-driver']);

    await user.click(screen.getByRole('checkbox', { name: 'Ich bin gesund und munter' }));
    // Ticking the box clears the message at once, before the form is submitted again.
    expect(screen.queryByText(NOT_TRUE)).not.toBeInTheDocument();
    await user.click(go);
    expect(stack()).toEqual(['/', '/verify-driver', '/start-tour']);
  });

  it('has no back arrow and ignores system back', async () => {
    const { stack, systemBack } = await openVerifyDriver();
    expect(screen.queryByRole('button', { name: 'Zurück' })).not.toBeInTheDocument();
    // Hiding the arrow alone would not be enough, since the system's back action reaches the
    // navigator without it.
    await systemBack();
    expect(stack()).toEqual(['/', '/verify-driver']);
  });

  it('switches the whole app to the language picked', async () => {
    const { user, bloc, settle } = await openVerifyDriver();
    // The pattern is anchored only at the start, so whatever follows the label in the accessible
    // name does not matter.
    await user.click(screen.getByRole('combobox', { name: /^Sprache wählen/ }));
    await user.click(screen.getByRole('option', { name: 'English' }));
    await settle();
    expect(bloc.state.language.code).toBe('en');
    // The menu's closing leaves the page hidden from assistive technology for a moment.
    expect(
      await screen.findByRole('heading', { level: 1, name: 'Verify Tour' }),
    ).toBeInTheDocument();
  });

  it('shows a message already on screen in the language picked next', async () => {
    const { user, settle } = await openVerifyDriver();
    await user.click(screen.getByRole('button', { name: 'Fahrt wählen' }));
    expect(screen.getByText(NOT_TRUE)).toBeInTheDocument();
    await user.click(screen.getByRole('combobox', { name: /^Sprache wählen/ }));
    await user.click(screen.getByRole('option', { name: 'Polish' }));
    await settle();
    // The message was raised in German and the form is not submitted again. A message kept as
    // finished text would still be German here, so it has to be translated when it is shown.
    expect(await screen.findByText('Zaznacz to pole.')).toBeInTheDocument();
  });
});
