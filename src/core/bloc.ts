/**
 * Event-driven state container. One handler per event class; handlers of different events run
 * concurrently and interleave at their awaits, so a handler reads `state` right before it emits.
 */
import { debugLog } from '@/core/debug-log';
import { stateStore } from '@/core/state-store';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- event constructors of any arity
type EventClass<T> = abstract new (...args: any[]) => T;
export type Emit<S> = (state: S) => void;
export type Handler<T, S> = (event: T, emit: Emit<S>) => void | Promise<void>;
export type StateListener<S> = (state: S, previous: S) => void;

export interface Persistence<S> {
  readonly key: string;
  toJson(state: S): unknown;
  /** May throw: an unreadable value gives the initial state. */
  fromJson(json: unknown): S;
}

export interface BlocOptions<S> {
  equals?: (a: S, b: S) => boolean;
  persistence?: Persistence<S>;
}

export abstract class Bloc<E extends object, S> {
  private current: S;
  private readonly handlers = new Map<EventClass<E>, Handler<E, S>>();
  private readonly listeners = new Set<StateListener<S>>();
  private readonly running = new Set<Promise<void>>();
  private readonly equals: (a: S, b: S) => boolean;
  private readonly persistence: Persistence<S> | undefined;

  protected constructor(initial: S, options: BlocOptions<S> = {}) {
    this.equals = options.equals ?? Object.is;
    this.persistence = options.persistence;
    this.current = this.persistence ? this.hydrate(initial, this.persistence) : initial;
    this.persist();
  }

  get state(): S {
    return this.current;
  }

  protected on<T extends E>(eventClass: EventClass<T>, handler: Handler<T, S>): void {
    if (this.handlers.has(eventClass))
      throw new Error(`Handler already set for ${eventClass.name}`);
    this.handlers.set(eventClass, handler as Handler<E, S>);
  }

  /** Starts handling and returns at once. */
  add(event: E): void {
    const handler = this.handlers.get(event.constructor as EventClass<E>);
    if (!handler) throw new Error(`No handler for ${event.constructor.name}`);
    const run = (async () => {
      try {
        await handler(event, (state) => this.emit(state));
      } catch (error) {
        debugLog(`${event.constructor.name} failed: ${String(error)}`);
      }
    })();
    this.running.add(run);
    void run.finally(() => this.running.delete(run));
  }

  subscribe(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Resolves once every handler started so far (and those they started) has finished. */
  async settled(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running]);
  }

  private emit(state: S): void {
    if (this.equals(state, this.current)) return;
    const previous = this.current;
    this.current = state;
    this.persist();
    for (const listener of [...this.listeners]) listener(state, previous);
  }

  private hydrate(initial: S, persistence: Persistence<S>): S {
    try {
      const stored = stateStore().read(persistence.key);
      return stored === undefined ? initial : persistence.fromJson(stored);
    } catch {
      return initial;
    }
  }

  private persist(): void {
    if (!this.persistence) return;
    stateStore().write(this.persistence.key, this.persistence.toJson(this.current));
  }
}
