/*
 * Tests the arrival screen inside the app's navigation: the delivery it starts on opening, its
 * "New tour" button and its status line. The first group passes a flush that only counts calls.
 * The second connects a real queue to a scripted API, whose answers are held or released to stop
 * the delivery at a chosen moment. The last two cover a delivery that has not finished and the
 * demo. Status texts are German unless a test switches the language.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ChangeLanguageEvent, FindTourEvent } from '@/bloc/tour-events';
import { AppLanguage, TourInitial } from '@/bloc/tour-state';
import { DemoTourProvider } from '@/data/demo-tour-provider';
import { ITourProvider } from '@/data/i-tour-provider';
import { registry } from '@/core/registry';
import { EMPTY_STATUS } from '@/services/delivery-status';
import { OVRAArrivalScreen } from '@/screens/arrival-screen';
import { positionEvent, queuedDelivery } from '@/test/queued-delivery';
import { renderScreens } from '@/test/screen-harness';
import type { DeliveryStatusSource } from '@/views/use-delivery-status';
import { tourPlan } from '@/test/tour-fixtures';

const ENGLISH = new AppLanguage('en', 'English');

/**
 * Resolves at once and delivers nothing; the count alone shows how often the screen asked for a
 * delivery.
 */
class CountingFlush {
  calls = 0;
  async flush(): Promise<void> {
    this.calls += 1;
  }
}

/**
 * The default stands in only for undefined, so a `null` flavour is passed on as `null`.
 */
async function openArrival(flavor: string | null = 'PROD') {
  const transmission = new CountingFlush();
  const harness = await renderScreens({
    flavor,
    tourplan: tourPlan('tp-1'),
    routes: {
      '/arrival': {
        component: () => <OVRAArrivalScreen transmission={transmission} />,
        blocksBack: true,
      },
    },
  });
  await harness.push('/arrival');
  return { ...harness, transmission };
}

describe('OVRAArrivalScreen', () => {
  it('starts one delivery of everything stored as soon as it opens', async () => {
    const { transmission, dispatch } = await openArrival();
    expect(transmission.calls).toBe(1);
    // A language change draws the open screen anew; that must not start a second delivery.
    await dispatch(new ChangeLanguageEvent(ENGLISH));
    expect(transmission.calls).toBe(1);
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
      // `queryByText` answers null where `getByText` would throw, so one line covers both the
      // shown and the hidden case.
      expect(page.queryByText('TEST BUILD') !== null).toBe(testBuild);
      expect(page.getByText('v. 45 (1.2.3)')).toBeInTheDocument();
    },
  );

  it('"New tour" resets the tour and leaves the start screen alone, with the version', async () => {
    const { dispatch, bloc, stack, visiblePage, settle } = await openArrival();
    await dispatch(new ChangeLanguageEvent(ENGLISH));
    await userEvent.setup().click(screen.getByRole('button', { name: 'New tour' }));
    await settle();
    // The expected state is the initial one with nothing but the version set.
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
    // Held before the screen opens, so the delivery it starts gets no answer and the full count
    // stays visible until the test calls `letThrough`.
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
    // The tour of the queued records is the one that has just ended.
    await harness.dispatch(new FindTourEvent('AB12CD'));
    if (language) await harness.dispatch(new ChangeLanguageEvent(language));
    await harness.push('/arrival');
    await delivery.caughtUp();
    return {
      ...harness,
      ...delivery,
      // A function, so each check looks up the status element on the page visible at that moment.
      status: () => within(harness.visiblePage()!).getByRole('status'),
    };
  }

  it.each([
    {
      language: undefined,
      three: '3 Einträge warten auf Versand',
      one: '1 Eintrag wartet auf Versand',
      online: 'Gesendet wird, sobald das Telefon online ist.',
      stays: 'Die Einträge bleiben auf dem Telefon und werden auch nach „Neue Tour“ gesendet.',
      allSent: 'Alles wurde gesendet.',
    },
    {
      language: ENGLISH,
      three: '3 records waiting to be sent',
      one: '1 record waiting to be sent',
      online: 'Sending goes on as soon as the phone is online.',
      stays: 'The records stay on the phone and are still sent after “New tour”.',
      allSent: 'Everything has been sent.',
    },
  ])(
    '$three while the final delivery runs, then $allSent',
    async ({ language, three, one, online, stays, allSent }) => {
      const { api, handler, caughtUp, status } = await openWithQueue(3, language);
      // Text content joins neighbouring elements without a space, so the three sentences are
      // expected directly one after another.
      expect(status()).toHaveTextContent(`${three}${online}${stays}`);

      // Two arrive, the third finds the network gone: it waits for the phone to be online.
      api.outcomes = [201, 201, 'offline'];
      // Taken before the release, so the wait below ends when three more requests have been made,
      // one for each scripted outcome.
      const before = api.requests.length;
      api.letThrough();
      await vi.waitFor(() => expect(api.requests).toHaveLength(before + 3));
      await caughtUp();
      expect(status()).toHaveTextContent(`${one}${online}${stays}`);

      // The scripted outcomes are used up by now; this second delivery gets the one remaining
      // record through, and the count gives way to the final sentence.
      await act(() => handler.flush());
      await caughtUp();
      expect(status()).toHaveTextContent(allSent);
      expect(status()).not.toHaveTextContent(online);
    },
  );

  it.each([
    ['the server is busy (503)', 503, 'Der Server nimmt gerade nichts an.'],
    [
      'a login page answers',
      { status: 200, jsonObject: false },
      'Das Netz verlangt eine Anmeldung.',
    ],
  ] as const)(
    'says why records wait when %s, though the phone is online',
    async (_, answer, why) => {
      // With an empty queue the delivery on opening has no record to send, so the scripted answer
      // is left for the event sent below.
      const { api, handler, caughtUp, status } = await openWithQueue(0);
      api.letThrough();
      api.outcomes = [answer];
      // Inside `act`, because the changed delivery status makes the screen render again.
      await act(() => handler.sendEvent('CODE-1', positionEvent(1)));
      await caughtUp();
      expect(status()).toHaveTextContent(`1 Eintrag wartet auf Versand${why}`);
      expect(status()).not.toHaveTextContent('Alles wurde gesendet.');
    },
  );

  it('never says all was sent while the backend refuses or rejected a record of the tour', async () => {
    const { api, handler, caughtUp, status } = await openWithQueue(0);
    api.letThrough();
    // After a 401 the record stays queued and the status counts it as waiting, with the tour code
    // as the reason.
    api.outcomes = [401];
    await act(() => handler.sendEvent('CODE-1', positionEvent(1)));
    await caughtUp();
    expect(status()).toHaveTextContent(
      '1 Eintrag wartet: Der Server nimmt den Tourcode nicht an' +
        'Die Einträge bleiben auf dem Telefon und werden auch nach „Neue Tour“ gesendet.',
    );

    // The same record is tried again and now gets a 422. It no longer counts as waiting but as
    // rejected, and that too must keep the "all sent" sentence away.
    api.outcomes = [422];
    await act(() => handler.flush());
    await caughtUp();
    expect(status()).toHaveTextContent('1 Eintrag vom Server abgelehnt, er steht im Log');
    expect(status()).not.toHaveTextContent('Alles wurde gesendet.');
  });
});

describe('OVRAArrivalScreen before the final delivery is over', () => {
  it('claims nothing while it runs and nothing is counted, then says all was sent', async () => {
    let finish = () => {};
    // The promise stays open until the test calls `finish`. Its executor runs at once, so `finish`
    // is the real resolver as soon as the screen has called `flush`.
    const transmission = { flush: () => new Promise<void>((resolve) => (finish = resolve)) };
    // The answers of the arrival checklist are stored but not counted yet.
    const stale: DeliveryStatusSource = {
      deliveryStatus: EMPTY_STATUS,
      // Never notifies, so the status line can change only because the delivery ended.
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
    // An empty queue count is not enough to claim success while the delivery still runs.
    expect(status).toBeEmptyDOMElement();

    await act(async () => finish());
    expect(status).toHaveTextContent('Alles wurde gesendet.');
  });
});

describe('OVRAArrivalScreen in the demo', () => {
  it('says that nothing is sent in the demo', async () => {
    const { push, visiblePage } = await renderScreens({
      tourplan: tourPlan('tp-1'),
      routes: {
        '/arrival': {
          component: () => <OVRAArrivalScreen transmission={new CountingFlush()} />,
          blocksBack: true,
        },
      },
    });
    // Swapped after the harness is set up and before the push, so the arrival screen opens with
    // the demo provider in place.
    registry.unregister(ITourProvider);
    registry.register(ITourProvider, new DemoTourProvider());
    await push('/arrival');
    expect(within(visiblePage()!).getByRole('status')).toHaveTextContent(
      'Im Demo-Modus wird nichts gesendet.',
    );
  });
});
