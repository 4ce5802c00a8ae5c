/**
 * Process-wide registry of single instances keyed by token. A class serves as its own token;
 * interfaces get a `Token<T>` made by `token()`.
 */
export interface Token<T> {
  readonly name: string;
  /** Phantom member that carries the type; never set. */
  readonly __type?: T;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any arity serve as tokens
type ClassToken<T> = abstract new (...args: any[]) => T;
export type RegistryKey<T> = Token<T> | ClassToken<T>;

export function token<T>(name: string): Token<T> {
  return Object.freeze({ name });
}

type Entry = { kind: 'ready'; instance: unknown } | { kind: 'pending'; promise: Promise<unknown> };

export class ServiceRegistry {
  private readonly entries = new Map<RegistryKey<unknown>, Entry>();

  register<T>(key: RegistryKey<T>, instance: T): void {
    this.assertFree(key);
    this.entries.set(key, { kind: 'ready', instance });
  }

  /** Runs the factory at once; `getAsync` waits for it, `get` throws until it has completed. */
  registerAsync<T>(key: RegistryKey<T>, factory: () => Promise<T>): void {
    this.assertFree(key);
    const promise = factory().then((instance) => {
      if (this.entries.get(key)?.kind === 'pending')
        this.entries.set(key, { kind: 'ready', instance });
      return instance;
    });
    this.entries.set(key, { kind: 'pending', promise });
  }

  get<T>(key: RegistryKey<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`Service not registered: ${key.name}`);
    if (entry.kind === 'pending')
      throw new Error(`Service not ready yet: ${key.name} (use getAsync)`);
    return entry.instance as T;
  }

  async getAsync<T>(key: RegistryKey<T>): Promise<T> {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`Service not registered: ${key.name}`);
    return (entry.kind === 'ready' ? entry.instance : await entry.promise) as T;
  }

  isRegistered(key: RegistryKey<unknown>): boolean {
    return this.entries.has(key);
  }

  unregister(key: RegistryKey<unknown>): void {
    this.entries.delete(key);
  }

  /** Tests only: forget every registration. */
  reset(): void {
    this.entries.clear();
  }

  private assertFree(key: RegistryKey<unknown>): void {
    if (this.entries.has(key)) throw new Error(`Service already registered: ${key.name}`);
  }
}

export const registry = new ServiceRegistry();
