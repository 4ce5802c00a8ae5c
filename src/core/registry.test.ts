/*
 * Takes a registry key through its states: free, pending while an async factory runs, and ready.
 * Each test builds its own `ServiceRegistry`, so no registration carries over to another test or
 * to the process-wide instance.
 */
import { ServiceRegistry, token } from '@/core/registry';

class Service {
  constructor(readonly label: string) {}
}

describe('ServiceRegistry', () => {
  it('an async lookup before the factory completes waits and yields the one instance', async () => {
    const registry = new ServiceRegistry();
    // `registerAsync` calls the factory at once and a promise executor runs synchronously, so
    // `finish` is set before the test uses it.
    let finish!: (service: Service) => void;
    registry.registerAsync(Service, () => new Promise<Service>((resolve) => (finish = resolve)));

    const first = registry.getAsync(Service);
    const second = registry.getAsync(Service);
    expect(() => registry.get(Service)).toThrow(/not ready yet: Service/);
    const made = new Service('late');
    finish(made);

    expect(await first).toBe(made);
    expect(await second).toBe(made);
    // The awaits above let the pending entry be swapped for a ready one; before that, this plain
    // lookup would throw.
    expect(registry.get(Service)).toBe(made);
  });

  it('a plain lookup of an unregistered token throws an error naming it', () => {
    const registry = new ServiceRegistry();
    expect(() => registry.get(token<Service>('ITourProvider'))).toThrow(
      'Service not registered: ITourProvider',
    );
  });

  it('unregister frees the key for a new instance; a second register throws', () => {
    const registry = new ServiceRegistry();
    // Keys are compared by identity, so the same token object has to serve every call here; a
    // second token of the same name would be another key.
    const key = token<Service>('ITourProvider');
    registry.register(key, new Service('live'));
    expect(() => registry.register(key, new Service('again'))).toThrow(/already registered/);

    registry.unregister(key);
    registry.register(key, new Service('demo'));
    expect(registry.get(key).label).toBe('demo');
  });
});
