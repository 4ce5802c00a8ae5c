/*
 * Taps a guarded button inside a real navigator host while a fake clock decides how long the
 * button has been in view. Each test lets time pass with wait, changes the screens through the
 * navigator if it needs to, then fires the events and reads the tap counter or whether the event
 * was cancelled. The counter and the guard time live in modules, so both are set again before each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorController } from '@/core/navigator';
import { NavigatorHost } from '@/views/navigator-host';
import { setTapGuardMs, TAP_GUARD_MS, useTapGuard } from '@/views/use-tap-guard';

let taps = 0;

function Guarded() {
  const guard = useTapGuard();
  return (
    <button {...guard} onClick={() => taps++}>
      go
    </button>
  );
}

const routes = {
  '/': { component: Guarded },
  '/other': { component: () => <p>other</p> },
};

function setup() {
  const navigator = new NavigatorController(routes, '/');
  render(<NavigatorHost navigator={navigator} />);
  return { navigator, button: screen.getByRole('button', { name: 'go' }) };
}

const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

function touch(button: HTMLElement): void {
  fireEvent.pointerDown(button);
  // A detail of 1 marks the click as a pointer's; with 0 the guard would take it for a keyboard
  // click and not ask for a pointer press.
  fireEvent.click(button, { detail: 1 });
}

beforeEach(() => {
  // The guard measures age with performance.now, so that has to be faked for wait to have an
  // effect.
  vi.useFakeTimers({ toFake: ['performance', 'setTimeout', 'Date'] });
  setTapGuardMs(TAP_GUARD_MS);
  taps = 0;
});
afterEach(() => vi.useRealTimers());

describe('useTapGuard', () => {
  it.each([
    ['a touch right after the control appeared', 100, 0],
    ['a touch once the control has been there a moment', 600, 1],
  ])('%s', (_, after, expected) => {
    const { button } = setup();
    wait(after);
    touch(button);
    expect(taps).toBe(expected);
  });

  // The page below stays mounted and merely hidden, so the new start comes from the navigator's
  // notification, not from a mount. At 120 ms the tap is under the 500 ms limit; at 720 ms it
  // counts.
  it('counts a page popped back into view as appearing anew', () => {
    const { navigator, button } = setup();
    wait(600);
    act(() => void navigator.push('/other'));
    wait(600);
    act(() => navigator.pop());
    wait(120);
    touch(button);
    expect(taps).toBe(0);
    wait(600);
    touch(button);
    expect(taps).toBe(1);
  });

  it('ignores a click whose finger went down before the screens changed', () => {
    const { navigator, button } = setup();
    wait(600);
    fireEvent.pointerDown(button);
    act(() => void navigator.showDialog(<p>dialog</p>));
    act(() => navigator.pop());
    // By now the button is old enough, so only the forgotten pointer press can reject the click.
    wait(600);
    fireEvent.click(button, { detail: 1 });
    expect(taps).toBe(0);
  });

  it('lets a held or repeated Enter do nothing', () => {
    const { button } = setup();
    wait(600);
    // fireEvent returns false when a handler prevented the default.
    const held = fireEvent.keyDown(button, { key: 'Enter', repeat: true });
    const single = fireEvent.keyDown(button, { key: 'Enter' });
    expect([held, single]).toEqual([false, true]);
  });
});
