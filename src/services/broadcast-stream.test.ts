/*
 * Checks who receives a value from `BroadcastStream`, and that a throwing listener is logged
 * without stopping the others.
 */
import { debugLines } from '@/test/debug-lines';
import { BroadcastStream } from '@/services/broadcast-stream';

describe('BroadcastStream', () => {
  it('hands each value to every listener subscribed before it, even past one that throws', () => {
    const stream = new BroadcastStream<number>();
    const seen: number[] = [];
    stream.add(0);
    // Subscribed first, so an error that escaped would keep the value from the listener after it.
    stream.listen(() => {
      throw new Error('map not ready');
    });
    const subscription = stream.listen((value) => seen.push(value));
    stream.add(1);
    subscription.cancel();
    stream.add(2);
    expect(seen).toEqual([1]);
    // Two lines, for values 1 and 2: 0 was added before anyone listened, and cancelling the second
    // listener leaves this one subscribed.
    expect(debugLines).toEqual([
      'location listener failed: Error: map not ready',
      'location listener failed: Error: map not ready',
    ]);
  });
});
