// Checks of the Android project as `npm run android:sync` leaves it; run by `npm run test:android`.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    environment: 'jsdom',
    include: ['scripts/android-sync.test.ts'],
  },
});
