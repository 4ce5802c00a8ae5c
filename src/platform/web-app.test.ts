/*
 * Checks what `offerWebApp` adds to the page: the manifest link in the real document head, and the
 * worker registration through a mock `register`. Both outlive a test unless removed, so
 * `afterEach` clears them along with `pwa.info`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const pwa = vi.hoisted(() => ({ info: undefined as object | undefined }));
vi.mock('virtual:pwa-info', () => ({
  // A getter, so each read sees the value the running test has set, although the module is
  // imported only once.
  get pwaInfo() {
    return pwa.info;
  },
}));

const { offerWebApp } = await import('@/platform/web-app');

let register: ReturnType<typeof vi.fn>;

beforeEach(() => {
  register = vi.fn(() => Promise.resolve({}));
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: { register },
  });
});

afterEach(() => {
  // `querySelectorAll` gives a static list, so removing links during the loop skips none.
  for (const link of manifestLinks()) link.remove();
  Reflect.deleteProperty(navigator, 'serviceWorker');
  pwa.info = undefined;
});

const WEB_APP = { webManifest: { href: '/manifest.webmanifest', useCredentials: false } };
const manifestLinks = () => document.head.querySelectorAll('link[rel="manifest"]');

describe('offerWebApp', () => {
  it('adds and registers nothing in a build without a web app', () => {
    pwa.info = undefined;
    offerWebApp();
    expect(register).not.toHaveBeenCalled();
    expect(manifestLinks()).toHaveLength(0);
  });

  it('links the built manifest and registers the worker for the whole app', () => {
    pwa.info = WEB_APP;
    offerWebApp();
    expect(manifestLinks()).toHaveLength(1);
    expect(manifestLinks()[0]).toHaveAttribute('href', '/manifest.webmanifest');
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });
});
