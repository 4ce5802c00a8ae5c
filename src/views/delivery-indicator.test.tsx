/*
 * Renders the indicator on a real delivery handler with a scripted backend and reads the text of
 * its live region. showIndicator mounts it for one tour and returns the delivery, through which a
 * test queues records, sets the backend's answers and triggers sending. Answers in api.outcomes
 * are used up first, one per request, and then api.otherwise applies. After each action caughtUp
 * must be awaited before the region is read.
 */
import { render, screen } from '@testing-library/react';
import { LocalizationScope } from '@/i18n';
import { positionEvent, queuedDelivery, TOUR } from '@/test/queued-delivery';
import { OVRADeliveryIndicator } from '@/views/delivery-indicator';

/**
 * The tour id passed here decides what counts as current; records with another tourPlanId appear
 * as those of earlier tours.
 */
async function showIndicator(languageCode: string) {
  const delivery = queuedDelivery();
  render(
    <LocalizationScope languageCode={languageCode}>
      <OVRADeliveryIndicator source={delivery.handler} tourPlanId={TOUR.id} />
    </LocalizationScope>,
  );
  await delivery.caughtUp();
  return delivery;
}

describe('OVRADeliveryIndicator', () => {
  it.each([
    {
      language: 'de',
      two: '2 Einträge warten auf Versand',
      one: '1 Eintrag wartet auf Versand',
      lastSent: /^Zuletzt gesendet: \d\d:\d\d$/,
    },
    {
      language: 'en',
      two: '2 records waiting to be sent',
      one: '1 record waiting to be sent',
      lastSent: /^Last sent: \d{1,2}:\d\d\s[AP]M$/,
    },
  ])(
    '$language: shows what waits and the last delivery, and is gone when all is sent',
    async ({ language, two, one, lastSent }) => {
      const { api, handler, queueOffline, caughtUp } = await showIndicator(language);
      const region = screen.getByRole('status');
      // The region is already there with nothing in it, and the same element is checked again
      // after each step.
      expect(region).toBeEmptyDOMElement();

      await queueOffline(2);
      await caughtUp();
      // The language's table may still be loading: its text comes once it is in.
      await vi.waitFor(() => expect(region).toHaveTextContent(two));
      // Nothing has arrived yet in this run, so there is no time to name.
      expect(region.textContent).toBe(two);

      // This send succeeds and takes the two queued records along, so the region empties. It also
      // sets the delivery time that the last step expects to see.
      await handler.sendEvent(TOUR.code, positionEvent(10));
      await caughtUp();
      expect(region).toBeEmptyDOMElement();

      // The next record stays behind, so one is waiting, and now there is an earlier delivery
      // whose time can be shown.
      api.otherwise = 'offline';
      await handler.sendEvent(TOUR.code, positionEvent(11));
      await caughtUp();
      expect(screen.getByText(one)).toBeInTheDocument();
      expect(screen.getByText(lastSent)).toBeInTheDocument();
    },
  );

  it('counts down while a delivery works through the queue', async () => {
    const { api, handler, queueOffline, caughtUp } = await showIndicator('de');
    await queueOffline(3);
    await caughtUp();
    expect(screen.getByRole('status')).toHaveTextContent('3 Einträge warten auf Versand');

    // Two of the three records are accepted, then the connection is gone: 3 - 2 = 1 is left
    // waiting.
    api.outcomes = [201, 201];
    api.otherwise = 'offline';
    await handler.flush();
    await caughtUp();
    expect(screen.getByRole('status')).toHaveTextContent('1 Eintrag wartet auf Versand');
  });
});

describe('OVRADeliveryIndicator on what the backend refuses and rejects', () => {
  it('counts apart the refused, the rejected and the records of earlier tours, each only when there are any', async () => {
    const { api, handler, caughtUp } = await showIndicator('de');
    // The 401 meets the first record, which is kept and counted as refused, not as waiting. The
    // record of tp-2 goes through, so the whole text is that one line.
    api.outcomes = [401];
    await handler.sendEvent(TOUR.code, positionEvent(1));
    await handler.sendEvent('CODE-2', { ...positionEvent(2), tourPlanId: 'tp-2' });
    await caughtUp();
    expect(screen.getByRole('status').textContent).toBe(
      '1 Eintrag wartet: Der Server nimmt den Tourcode nicht an',
    );

    // The flush tries the refused record again and the 422 turns it into a rejected one. The new
    // record of tp-2 then finds the backend offline and waits as one of an earlier tour.
    api.outcomes = [422];
    api.otherwise = 'offline';
    await handler.flush();
    await handler.sendEvent('CODE-2', { ...positionEvent(3), tourPlanId: 'tp-2' });
    await caughtUp();
    // Each count is a span of its own, so the list shows both the order of the lines and that no
    // line for a count of zero is drawn.
    const lines = [...screen.getByRole('status').querySelectorAll('span')].map(
      (span) => span.textContent,
    );
    expect(lines).toEqual([
      '1 Eintrag vom Server abgelehnt, er steht im Log',
      '1 Eintrag einer früheren Tour wartet auf Versand',
    ]);
  });
});
