/*
 * Drives a real navigator controller through its host with three small routes and checks pages,
 * dialogs and the system back. Tests change the stack through the controller, wrapped in act so
 * that React has redrawn before the screen is read. They then compare what is visible with the
 * controller's entries.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { NavigatorController, navigatorKey, useRouteArgs } from '@/core/navigator';
import { NavigatorHost } from '@/views/navigator-host';
import { loadMaterial } from '@/material/material';

/**
 * The count lives in component state and would fall back to 0 if the page were unmounted, so the
 * label tells whether a page was kept.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>;
}

function WithArgs() {
  return <p>{`args: ${String(useRouteArgs<string>())}`}</p>;
}

/**
 * The start page and '/verify-driver' refuse the system back, while '/find-tour' lets it through;
 * the back tests rely on this difference.
 */
const routes = {
  '/': { component: () => <Counter label="home" />, blocksBack: true },
  '/find-tour': { component: () => <Counter label="find" /> },
  '/verify-driver': { component: WithArgs, blocksBack: true },
};

function setup() {
  const navigator = new NavigatorController(routes, '/');
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

// Dialogs and snackbars are drawn with MUI, which the app loads once its first screen is up.
beforeAll(async () => {
  await loadMaterial();
});

describe('NavigatorController and host', () => {
  it('keeps lower pages mounted with their state while hidden', async () => {
    const navigator = setup();
    await userEvent.click(screen.getByRole('button', { name: 'home 0' }));
    act(() => void navigator.push('/find-tour'));
    // A query by role skips hidden elements, so null here means hidden and not removed; the count
    // of 1 after the pop proves that the page stayed mounted.
    expect(screen.queryByRole('button', { name: /home/ })).toBeNull();
    act(() => navigator.pop());
    expect(screen.getByRole('button', { name: 'home 1' })).toBeVisible();
  });

  it('resolves a dialog with the pop result, and with nothing when dismissed', async () => {
    const navigator = setup();
    // Assigned inside the act callback, which runs at once, so the promise is there before the
    // dialog is used.
    let answer!: Promise<string | undefined>;
    act(() => {
      answer = navigator.showDialog<string>(
        <button onClick={() => navigator.pop('yes')}>Yes</button>,
      );
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    expect(await answer).toBe('yes');

    act(() => {
      answer = navigator.showDialog<string>(<p>Sure?</p>);
    });
    await screen.findByText('Sure?');
    await userEvent.keyboard('{Escape}');
    // Dismissing settles the promise with undefined, so a caller awaiting the answer is not left
    // hanging.
    expect(await answer).toBeUndefined();
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/']);
  });

  it('a dialog that is not dismissible stays on escape and on system back', async () => {
    const navigator = setup();
    act(() => void navigator.showDialog(<p>Loading</p>, { dismissible: false }));
    await screen.findByText('Loading');
    await userEvent.keyboard('{Escape}');
    // Escape reaches the dialog through the keyboard and system back goes through the controller,
    // so both ways out are tried.
    act(() => navigator.handleSystemBack());
    expect(screen.getByText('Loading')).toBeVisible();
  });

  it('popUntil removes everything above the named route, and nothing when it is absent', () => {
    const navigator = setup();
    act(() => {
      void navigator.push('/find-tour');
      void navigator.showDialog(<p>one</p>);
      void navigator.showDialog(<p>two</p>);
    });
    act(() => navigator.popUntil('/nowhere'));
    // The four entries are the start page, '/find-tour' and the two dialogs. An unknown name
    // leaves them all; the known one below removes just the two dialogs.
    expect(navigator.entries).toHaveLength(4);
    act(() => navigator.popUntil('/find-tour'));
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/', '/find-tour']);
  });

  it('system back pops an unblocked page and leaves a blocking one', () => {
    const navigator = setup();
    act(() => void navigator.push('/verify-driver', 'A1'));
    expect(screen.getByText('args: A1')).toBeVisible();
    act(() => navigator.handleSystemBack());
    expect(navigator.top?.name).toBe('/verify-driver');

    act(() => void navigator.push('/find-tour'));
    act(() => navigator.handleSystemBack());
    expect(navigator.top?.name).toBe('/verify-driver');
    // A page lies below, so a pop is possible although the system back has just been refused:
    // blocksBack holds back the system back, not the controller's own pop.
    expect(navigator.canPop()).toBe(true);
  });

  it('binds navigatorKey while the host is mounted', () => {
    const navigator = setup();
    // Code outside the component tree can reach the mounted navigator through this key.
    expect(navigatorKey.current).toBe(navigator);
  });
});

describe('a dialog under a pushed page', () => {
  it('is hidden while the page is above it and shown again when it is popped', async () => {
    const navigator = setup();
    act(() => void navigator.showDialog(<p>Demo?</p>));
    await screen.findByText('Demo?');
    act(() => void navigator.push('/find-tour'));
    // The dialog may take a moment to disappear, hence the wait; its entry stays on the stack, so
    // popping the page brings it back without a new showDialog.
    await waitFor(() => expect(screen.queryByText('Demo?')).toBeNull());
    expect(screen.getByRole('button', { name: 'find 0' })).toBeVisible();
    act(() => navigator.pop());
    expect(screen.getByText('Demo?')).toBeVisible();
  });
});
