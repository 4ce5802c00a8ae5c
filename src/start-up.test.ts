/*
 * Runs the real start-up with given build settings and checks what it leaves in the shared
 * registry, or that it rejects before registering. The state store and the vault are the defaults
 * of `startUp`.
 */
import { registry } from '@/core/registry';
import { setFlavorConfig } from '@/core/flavors';
import { ITourProvider } from '@/data/i-tour-provider';
import { TourProvider } from '@/data/tour-provider';
import { ApiService } from '@/services/api-service';
import { LanguageService } from '@/services/language-service';
import { LocationService } from '@/services/location-service';
import { startUp } from '@/start-up';

describe('startUp', () => {
  // Registry and flavor configuration outlive a test: without the reset, the `ApiService` of the
  // first case would still be registered when the failing cases check for its absence.
  afterEach(() => {
    registry.reset();
    setFlavorConfig(undefined);
  });

  it('registers the shared services, the location service asynchronously', async () => {
    await startUp({ VITE_FLAVOR: 'PROD', VITE_BASE_URI: 'https://backend.example.eu' });

    expect(registry.get(LanguageService).currentLanguage.code).toBe('de');
    expect(registry.get(ITourProvider)).toBeInstanceOf(TourProvider);
    expect(registry.get(ApiService).client.bearerCode).toBeUndefined();
    // Both requests go out before either is awaited, so overlapping callers too must get one and
    // the same instance.
    const [first, second] = await Promise.all([
      registry.getAsync(LocationService),
      registry.getAsync(LocationService),
    ]);
    expect(first).toBeInstanceOf(LocationService);
    expect(second).toBe(first);
  });

  it.each([
    [{ VITE_FLAVOR: 'PROD' }, /VITE_BASE_URI: missing/],
    [
      { VITE_FLAVOR: 'PROD', VITE_BASE_URI: 'http://backend.example.eu' },
      /VITE_BASE_URI: must be an https/,
    ],
    [{ VITE_BASE_URI: 'https://backend.example.eu' }, /VITE_FLAVOR: missing/],
  ])('stops with an error naming the bad build setting (%o)', async (settings, message) => {
    await expect(startUp(settings)).rejects.toThrow(message);
    // `initFlavors` runs before `injectServices`, so a bad setting ends start-up with no service
    // registered.
    expect(registry.isRegistered(ApiService)).toBe(false);
  });
});
