/*
 * Exercises the event container through a small bloc whose state is a log of handler steps plus a
 * persisted version. The log shows in which order handlers ran, and the version shows what
 * survives in the store. Each test gets a fresh memory store, installed before any bloc is built
 * because the constructor already reads and writes it.
 */
import { Bloc } from '@/core/bloc';
import { installStateStore, MemoryStateStore } from '@/core/state-store';

/**
 * The handler waits on this gate, so a test decides when it may finish.
 */
class Slow {
  constructor(readonly gate: Promise<void>) {}
}
class Fast {}
class Same {}

interface Counter {
  readonly log: readonly string[];
  readonly version: string;
}

class TestBloc extends Bloc<Slow | Fast | Same, Counter> {
  constructor() {
    super(
      { log: [], version: '' },
      {
        // Compares content, as each emit builds a new object that the default identity check would
        // take for a change.
        equals: (a, b) => a.version === b.version && a.log.join() === b.log.join(),
        persistence: {
          key: 'TestBloc',
          // The log is left out of the stored value, so a restored bloc starts with an empty one.
          toJson: (state) => ({ version: state.version }),
          fromJson: (json) => {
            const version = (json as { version?: unknown }).version;
            // Throwing makes the bloc fall back to its initial state, whose version is ''.
            if (typeof version !== 'string') throw new Error('unreadable');
            return { log: [], version };
          },
        },
      },
    );
    this.on(Slow, async (event, emit) => {
      emit({ ...this.state, log: [...this.state.log, 'slow-start'] });
      await event.gate;
      // Reads the state again after the wait. A copy taken before it would overwrite the "fast"
      // entry added meanwhile.
      emit({ ...this.state, log: [...this.state.log, 'slow-end'] });
    });
    this.on(Fast, (_, emit) => emit({ ...this.state, log: [...this.state.log, 'fast'] }));
    this.on(Same, (_, emit) => emit({ ...this.state }));
  }
}

describe('Bloc', () => {
  let store: MemoryStateStore;
  beforeEach(() => {
    store = new MemoryStateStore();
    installStateStore(store);
  });

  it('runs handlers of different events concurrently, interleaving at awaits', async () => {
    const bloc = new TestBloc();
    let open!: () => void;
    bloc.add(new Slow(new Promise<void>((resolve) => (open = resolve))));
    bloc.add(new Fast());
    await Promise.resolve();
    // add runs a handler up to its first await, so Slow logs its start and stops at the closed
    // gate before Fast is added.
    expect(bloc.state.log).toEqual(['slow-start', 'fast']);
    open();
    await bloc.settled();
    expect(bloc.state.log).toEqual(['slow-start', 'fast', 'slow-end']);
  });

  it('ignores an emitted state equal to the current one', async () => {
    const bloc = new TestBloc();
    const seen: Counter[] = [];
    bloc.subscribe((state) => seen.push(state));
    bloc.add(new Same());
    bloc.add(new Fast());
    await bloc.settled();
    // Two events but one notification: Same emitted a new object with equal content.
    expect(seen.map((state) => state.log)).toEqual([['fast']]);
  });

  it('gives listeners the state and the previous one, and persists each change', async () => {
    const bloc = new TestBloc();
    const pairs: [string[], string[]][] = [];
    bloc.subscribe((state, previous) => pairs.push([[...state.log], [...previous.log]]));
    bloc.add(new Fast());
    await bloc.settled();
    expect(pairs).toEqual([[['fast'], []]]);
    expect(store.read('TestBloc')).toEqual({ version: '' });
  });

  it.each([
    ['a readable value', { version: 'v. 7 (1.2.0)' }, 'v. 7 (1.2.0)'],
    ['nothing stored', undefined, ''],
    ['an unreadable value', { version: 42 }, ''],
    ['not an object', 'garbage', ''],
  ])('reads %s at creation', (_, stored, version) => {
    // Must happen before the bloc is created, since the stored value is read only in the
    // constructor.
    if (stored !== undefined) store.write('TestBloc', stored);
    expect(new TestBloc().state.version).toBe(version);
  });
});
