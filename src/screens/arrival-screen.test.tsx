import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ChangeLanguageEvent, ResetTourEvent } from '@/bloc/tour-events';
import { AppLanguage, TourInitial } from '@/bloc/tour-state';
import { FakeNetworkStatus } from '@/platform/network-status.fake';
import { OVRAArrivalScreen } from '@/screens/arrival-screen';
import { queuedDelivery } from '@/test/queued-delivery';
import { renderScreens } from '@/test/screen-harness';
import type { DeliveryStatusSource } from '@/views/use-delivery-status';
import { tourPlan } from '@/test/tour-fixtures';

const ENGLISH = new AppLanguage('en', 'English');

class CountingFlush {
  calls = 0;
  async flush(): Promise<void> {
    this.calls += 1;
  }
}

async function openArrival(flavor: string | null = 'PROD') {
  const transmission = new CountingFlush();
  const network = new FakeNetworkStatus();
  const harness = await renderScreens({
    flavor,
    tourplan: tourPlan('tp-1'),
    routes: {
      '/arrival': {
        component: () => <OVRAArrivalScreen transmission={transmission} network={network} />,
        blocksBack: true,
      },
    },
  });
  await harness.push('/arrival');
  return { ...harness, transmission, network };
}

describe('OVRAArrivalScreen', () => {
  it('starts one delivery of everything stored as soon as it opens', async () => {
    const { transmission, dispatch } = await openArrival();
    expect(transmission.calls).toBe(1);
    await dispatch(new ChangeLanguageEvent(ENGLISH));
    expect(transmission.calls).toBe(1);
  });

  it('delivers again each time the phone is back online, and stops listening once left', async () => {
    const { transmission, network, bloc, navigator, settle } = await openArrival();
    network.goOnline();
    network.goOnline();
    expect(transmission.calls).toBe(3);
    bloc.add(new ResetTourEvent());
    await act(async () => navigator.popUntil('/'));
    await settle();
    expect(network.listening).toBe(0);
  });

  it.each([
    ['PROD', false],
    ['DEV', true],
    [null, true],
  ])(
    'flavour %s: TEST BUILD shown %s, the version never with a suffix',
    async (flavor, testBuild) => {
      const { visiblePage } = await openArrival(flavor);
      const page = within(visiblePage()!);
      expect(page.getByRole('heading', { name: 'Tour beendet!' })).toBeInTheDocument();
      expect(page.queryByText('TEST BUILD') !== null).toBe(testBuild);
      expect(page.getByText('v. 45 (1.2.3)')).toBeInTheDocument();
    },
  );

  it('"New tour" resets the tour and leaves the start screen alone, with the version', async () => {
    const { dispatch, bloc, stack, visiblePage, settle } = await openArrival();
    await dispatch(new ChangeLanguageEvent(ENGLISH));
    await userEvent.setup().click(screen.getByRole('button', { name: 'New tour' }));
    await settle();
    expect(bloc.state.equals(TourInitial.instance.copyWith({ appVersion: 'v. 45 (1.2.3)' }))).toBe(
      true,
    );
    expect(stack()).toEqual(['/']);
    expect(visiblePage()).toHaveAttribute('data-route', '/');
    expect(within(visiblePage()!).getByText('v. 45 (1.2.3)')).toBeInTheDocument();
  });

  it('ignores system back', async () => {
    const { stack, systemBack } = await openArrival();
    await systemBack();
    expect(stack().at(-1)).toBe('/arrival');
  });
});

describe('OVRAArrivalScreen on what is still waiting', () => {
  async function openWithQueue(waiting: number, language?: AppLanguage) {
    const delivery = queuedDelivery();
    await delivery.queueOffline(waiting);
    delivery.api.hold();
    const harness = await renderScreens({
      tourplan: tourPlan('tp-1'),
      routes: {
        '/arrival': {
          component: () => (
            <OVRAArrivalScreen transmission={delivery.handler} deliveryStatus={delivery.handler} />
          ),
          blocksBack: true,
        },
      },
    });
    if (language) await harness.dispatch(new ChangeLanguageEvent(language));
    await harness.push('/arrival');
    await delivery.caughtUp();
    return {
      ...harness,
      ...delivery,
      status: () => within(harness.visiblePage()!).getByRole('status'),
    };
  }

  it.each([
    {
      language: undefined,
      three: '3 Einträge warten auf Versand',
      one: '1 Eintrag wartet auf Versand',
      online: 'Gesendet wird, sobald das Telefon online ist.',
      allSent: 'Alles wurde gesendet.',
    },
    {
      language: ENGLISH,
      three: '3 records waiting to be sent',
      one: '1 record waiting to be sent',
      online: 'Sending goes on as soon as the phone is online.',
      allSent: 'Everything has been sent.',
    },
  ])(
    '$three while the final delivery runs, then $allSent',
    async ({ language, three, one, online, allSent }) => {
      const { api, handler, caughtUp, status } = await openWithQueue(3, language);
      expect(status()).toHaveTextContent(`${three}${online}`);

      // Two arrive, the third finds the network gone: it waits for the phone to be online.
      api.outcomes = [201, 201, 'offline'];
      api.letThrough();
      await vi.waitFor(() => expect(api.requests).toHaveLength(3));
      await caughtUp();
      expect(status()).toHaveTextContent(`${one}${online}`);

      await act(() => handler.flush());
      await caughtUp();
      expect(status()).toHaveTextContent(allSent);
      expect(status()).not.toHaveTextContent(online);
    },
  );
});

describe('OVRAArrivalScreen before the final delivery is over', () => {
  it('claims nothing while it runs and nothing is counted, then says all was sent', async () => {
    let finish = () => {};
    const transmission = { flush: () => new Promise<void>((resolve) => (finish = resolve)) };
    // The answers of the arrival checklist are stored but not counted yet.
    const stale: DeliveryStatusSource = {
      deliveryStatus: { waiting: 0, lastDeliveredAt: undefined },
      subscribeDeliveryStatus: () => () => undefined,
    };
    const { push, visiblePage } = await renderScreens({
      tourplan: tourPlan('tp-1'),
      routes: {
        '/arrival': {
          component: () => <OVRAArrivalScreen transmission={transmission} deliveryStatus={stale} />,
          blocksBack: true,
        },
      },
    });
    await push('/arrival');
    const status = within(visiblePage()!).getByRole('status');
    expect(status).toBeEmptyDOMElement();

    await act(async () => finish());
    expect(status).toHaveTextContent('Alles wurde gesendet.');
  });
});
