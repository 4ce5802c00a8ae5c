import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { setDebugSink } from '@/core/debug-log';
import { setTapGuardMs } from '@/views/use-tap-guard';
import { debugLines } from '@/test/debug-lines';

// Tests read what background work reported instead of seeing it on the console.
beforeEach(() => {
  debugLines.length = 0;
  setDebugSink((line) => debugLines.push(line));
});
afterEach(() => cleanup());

// jsdom lays nothing out, so nothing ever resizes; views that watch their size still mount.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

// Only the tests of the tap guard tap like a driver; the others tap at once.
beforeEach(() => setTapGuardMs(0));
