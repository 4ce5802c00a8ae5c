/*
 * Drives twenty complete demo tours through one mounted app and checks after each that only the
 * start screen remains. The demo provider reads the real sample files from `public/`, while the
 * arrival screen gets a stub delivery, so nothing is sent. All rounds share one harness, so a
 * route that one tour failed to close would still be there when the next begins.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { readFileSync } from 'node:fs';
import { FindTourEvent } from '@/bloc/tour-events';
import { registry } from '@/core/registry';
import {
  DemoTourProvider,
  MOCK_CHECKLIST_ASSET,
  MOCK_TOURPLAN_ASSET,
} from '@/data/demo-tour-provider';
import { ITourProvider } from '@/data/i-tour-provider';
import { FakeAssetLoader } from '@/platform/assets.fake';
import { OVRAArrivalScreen } from '@/screens/arrival-screen';
import { renderTourScreens } from '@/test/tour-screens';

const publicFile = (path: string) => readFileSync(`public/${path}`, 'utf8');
/**
 * The arrival screen flushes as it mounts; this resolves at once, so its `flushOver` turns true
 * without a transmission handler.
 */
const noFlush = { flush: async () => undefined };

describe('demo tours one after another', () => {
  it('each "New tour" leaves the start screen alone, with the version line', async () => {
    const harness = await renderTourScreens({
      routes: {
        '/arrival': {
          component: () => <OVRAArrivalScreen transmission={noFlush} />,
          blocksBack: true,
        },
      },
    });
    // The swap comes before the first tour is looked up. The arrival screen also reads `isLive`
    // from the registered provider when it mounts.
    registry.unregister(ITourProvider);
    registry.register(
      ITourProvider,
      new DemoTourProvider(
        new FakeAssetLoader({
          [MOCK_TOURPLAN_ASSET]: publicFile(MOCK_TOURPLAN_ASSET),
          [MOCK_CHECKLIST_ASSET]: publicFile(MOCK_CHECKLIST_ASSET),
        }),
      ),
    );
    const user = userEvent.setup();

    for (let tour = 1; tour <= 20; tour += 1) {
      await harness.dispatch(new FindTourEvent('demo'));
      await harness.settle();
      await user.click(screen.getByRole('checkbox', { name: 'Ich bin gesund und munter' }));
      await user.click(screen.getByRole('button', { name: 'Fahrt wählen' }));
      await user.click(screen.getByRole('button', { name: 'Fahrt starten' }));
      await harness.settle();
      // The navigator is called directly here, not through a click, so `act` applies the React
      // updates before the next query.
      await act(async () => harness.navigator.pop());
      await user.click(screen.getByRole('button', { name: 'Ankunft' }));
      await harness.settle();
      expect(harness.stack().at(-1)).toBe('/checklist');
      // The checklist is left open underneath, so "Neue Tour" has to close it too, not just the
      // arrival screen.
      await harness.push('/arrival');
      await user.click(screen.getByRole('button', { name: 'Neue Tour' }));
      await harness.settle();

      expect(harness.stack(), `after tour ${tour}`).toEqual(['/']);
      // The stack is the navigator's own record; counting the elements also proves that the closed
      // pages have left the DOM.
      expect(document.querySelectorAll('[data-route]')).toHaveLength(1);
      expect(screen.getByText('v. 45 (1.2.3)')).toBeInTheDocument();
    }
  }, 60_000);
});
