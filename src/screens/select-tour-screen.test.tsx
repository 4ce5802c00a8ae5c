/*
 * Tests the tour code form together with the real tour state and route stack; only the data
 * provider is a fake. Its `lookups` show which codes reached it, and its `tourplan` decides
 * whether a lookup finds a plan, finds none or fails. The spinner is a route as well, so the stack
 * tells whether it is open.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreens } from '@/test/screen-harness';
import { tourPlan } from '@/test/tour-fixtures';

const EMPTY = 'Dieses Feld darf nicht leer sein.';

async function openFindTour(options: Parameters<typeof renderScreens>[0] = {}) {
  const harness = await renderScreens(options);
  await harness.push('/find-tour');
  const user = userEvent.setup();
  const code = screen.getByRole('textbox', { name: 'Tour Code' });
  const find = screen.getByRole('button', { name: 'Finden' });
  return { ...harness, user, code, find };
}

/**
 * Holds the fake's lookup until the returned function is called. A promise runs its executor at
 * once, so `open` is already the real resolver when `gate` returns.
 */
function gate(provider: { lookupGate: Promise<void> }) {
  let open = () => {};
  provider.lookupGate = new Promise<void>((resolve) => (open = resolve));
  return () => open();
}

describe('SelectTourScreen', () => {
  // Blanks alone count as empty. The message goes away with the next typed character, without
  // another submit.
  it.each([[''], ['   ']])('rejects the code %j and looks nothing up', async (typed) => {
    const { user, code, find, provider } = await openFindTour();
    if (typed) await user.type(code, typed);
    await user.click(find);
    expect(screen.getByText(EMPTY)).toBeInTheDocument();
    expect(provider.lookups).toEqual([]);
    await user.type(code, 'a');
    expect(screen.queryByText(EMPTY)).not.toBeInTheDocument();
  });

  it('covers the screen while looking up and lands on verify-driver with the plan found', async () => {
    const { user, code, find, provider, stack, visiblePage, settle } = await openFindTour({
      tourplan: tourPlan('tp-1', 'AB12CD'),
    });
    // The gate must be in place before the click, or the lookup could finish before the spinner is
    // checked.
    const open = gate(provider);
    await user.type(code, '  ab12cd ');
    await user.click(find);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(stack()).toEqual(['/', '/find-tour', 'progress-dialog']);

    open();
    await settle();
    // The submit handler only trims, `'  ab12cd '` to `'ab12cd'`; the upper case is added
    // elsewhere on the way to the provider.
    expect(provider.lookups).toEqual(['AB12CD']);
    // The find-tour page is gone as well as the spinner, so going back from here leads to the
    // start screen.
    expect(stack()).toEqual(['/', '/verify-driver']);
    expect(visiblePage()).toHaveAttribute('data-route', '/verify-driver');
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('stays with the typed code and says so when no plan has it', async () => {
    // No plan is given to the harness, so the lookup ends normally but without a result.
    const { user, code, find, stack } = await openFindTour();
    await user.type(code, 'nope');
    await user.click(find);
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Keine Tour gefunden'));
    expect(stack()).toEqual(['/', '/find-tour']);
    expect(code).toHaveValue('nope');
  });

  it('stays silently when the lookup fails', async () => {
    const { user, code, find, provider, stack, settle } = await openFindTour();
    // An `Error` in place of a plan makes the lookup fail. Unlike a code without a plan, this
    // shows no alert.
    provider.tourplan = new Error('offline');
    await user.type(code, 'AB12CD');
    await user.click(find);
    await settle();
    expect(stack()).toEqual(['/', '/find-tour']);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('goes back to the start screen with the back arrow', async () => {
    const { user, stack } = await openFindTour();
    await user.click(screen.getByRole('button', { name: 'Zurück' }));
    expect(stack()).toEqual(['/']);
  });
});
