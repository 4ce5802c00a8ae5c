/*
 * Checks whether and when `registerServiceWorker` registers the worker, with a mock function in
 * place of the browser's own `register`. A test sets `pwa.info` and the document's ready state
 * before the call, because the function reads both while it runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts `vi.mock` above the other code, so the object its factory reads has to be hoisted
 * as well.
 */
const pwa = vi.hoisted(() => ({ info: undefined as object | undefined }));
vi.mock('virtual:pwa-info', () => ({
  get pwaInfo() {
    return pwa.info;
  },
}));

const { registerServiceWorker } = await import('@/platform/service-worker');

let register: ReturnType<typeof vi.fn>;

function pretendDocument(readyState: DocumentReadyState): void {
  vi.spyOn(document, 'readyState', 'get').mockReturnValue(readyState);
}

beforeEach(() => {
  register = vi.fn(() => Promise.resolve({}));
  // `configurable` is what lets `afterEach` delete the property again.
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: { register },
  });
});

afterEach(() => {
  Reflect.deleteProperty(navigator, 'serviceWorker');
  pwa.info = undefined;
});

describe('registerServiceWorker', () => {
  it('registers nothing in a build without a worker', () => {
    pwa.info = undefined;
    pretendDocument('complete');
    registerServiceWorker();
    window.dispatchEvent(new Event('load'));
    expect(register).not.toHaveBeenCalled();
  });

  it('waits for the load event while the first screen is still loading', () => {
    pwa.info = {};
    pretendDocument('loading');
    registerServiceWorker();
    expect(register).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('load'));
    // A second load event must not register again; the listener is added for one event only.
    window.dispatchEvent(new Event('load'));
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it('registers at once when the page has already loaded', () => {
    pwa.info = {};
    pretendDocument('complete');
    registerServiceWorker();
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });
});
