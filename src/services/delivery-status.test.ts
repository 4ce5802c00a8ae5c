/*
 * Checks when the feed calls its listeners: a delivery only stores its time, and the next recount
 * tells it along with the count.
 */
import { DeliveryStatusFeed, type DeliveryCount } from '@/services/delivery-status';

const count = (waiting: number): DeliveryCount => ({ waiting, tours: {}, retrying: undefined });

describe('the status feed', () => {
  it('tells deliveries with the next count, once however many came', async () => {
    const feed = new DeliveryStatusFeed();
    const heard: { waiting: number; at: number | undefined }[] = [];
    feed.subscribe((status) =>
      heard.push({ waiting: status.waiting, at: status.lastDeliveredAt?.getTime() }),
    );
    await feed.recount(async () => count(3));
    // Each call overwrites the stored time, so only 3_000 is left for the next count to tell.
    for (const at of [1_000, 2_000, 3_000]) feed.delivered(new Date(at));
    expect(heard).toEqual([{ waiting: 3, at: undefined }]);

    await feed.recount(async () => count(0));
    expect(heard).toEqual([
      { waiting: 3, at: undefined },
      { waiting: 0, at: 3_000 },
    ]);
  });

  it('tells a delivery whose count did not change, and stays quiet when nothing did', async () => {
    const feed = new DeliveryStatusFeed();
    await feed.recount(async () => count(2));
    const heard: (number | undefined)[] = [];
    // Subscribed after the first count, which would otherwise add an undefined to the list.
    feed.subscribe((status) => heard.push(status.lastDeliveredAt?.getTime()));

    feed.delivered(new Date(5_000));
    await feed.recount(async () => count(2));
    // Count and delivery time both equal the current status by now, so this recount calls no
    // listener.
    await feed.recount(async () => count(2));
    expect(heard).toEqual([5_000]);
    expect(feed.current.lastDeliveredAt?.getTime()).toBe(5_000);
  });
});
