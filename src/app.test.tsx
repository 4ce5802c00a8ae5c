/*
 * Checks when `followRoute` moves the navigator and when it leaves it alone. Each test starts with
 * '/find-tour' on top of '/', in a fresh navigator published through `navigatorKey`, where the
 * function looks it up. The tests pass a new and a previous state directly, without a bloc or
 * rendering, and most compare the names left on the stack.
 */
import { Status, TourInitial } from '@/bloc/tour-state';
import { NavigatorController, navigatorKey } from '@/core/navigator';
import { followRoute } from '@/app';

const Page = () => null;
const routes = {
  '/': { component: Page },
  '/find-tour': { component: Page },
  '/verify-driver': { component: Page },
};

describe('navigation listener', () => {
  let navigator: NavigatorController;
  beforeEach(() => {
    navigator = new NavigatorController(routes, '/');
    void navigator.push('/find-tour');
    navigatorKey.current = navigator;
  });
  afterEach(() => (navigatorKey.current = null));

  const base = TourInitial.instance.copyWith({ currentRoute: '/find-tour' });
  const stack = () => navigator.entries.map((entry) => entry.name);

  it.each([
    [
      'a changed route with status done replaces the top page',
      '/verify-driver',
      Status.done,
      ['/', '/verify-driver'],
    ],
    [
      'an unchanged route does nothing, even when done',
      '/find-tour',
      Status.done,
      ['/', '/find-tour'],
    ],
    [
      'a changed route while loading does nothing',
      '/verify-driver',
      Status.loading,
      ['/', '/find-tour'],
    ],
    ['a change to "/" does nothing', '/', Status.done, ['/', '/find-tour']],
  ])('%s', (_, route, status, expected) => {
    // The previous state is at '/find-tour' and loading, so in the second row only the status
    // differs, and the equal routes end the call first.
    followRoute(
      base.copyWith({ currentRoute: route, status }),
      base.copyWith({ status: Status.loading }),
    );
    expect(stack()).toEqual(expected);
  });

  it('closes a dialog still open over the screen it replaces', () => {
    // The stack now has three entries: the loop pops 'progress', one more pop takes '/find-tour',
    // and the new page lands on '/'.
    void navigator.showDialog(null, { name: 'progress' });
    followRoute(base.copyWith({ currentRoute: '/verify-driver' }), base);
    expect(stack()).toEqual(['/', '/verify-driver']);
  });

  it('is skipped without a navigator', () => {
    navigatorKey.current = null;
    expect(() =>
      followRoute(base.copyWith({ currentRoute: '/verify-driver' }), base),
    ).not.toThrow();
  });
});
