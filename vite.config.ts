/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { compileHints } from './scripts/compile-hints';
import { contentSecurityPolicyPlugin } from './scripts/content-security-policy';
import { startFrame } from './scripts/start-frame';

// The Android build runs from the files Capacitor serves itself; a service worker there would only
// keep stale copies.
const ANDROID_MODE = 'android';

export default defineConfig(({ command, mode }) => ({
  plugins: [
    react(),
    startFrame(),
    compileHints(),
    VitePWA({
      disable: command !== 'build' || mode === ANDROID_MODE,
      // Registered by src/platform/web-app.ts once the first screen is up.
      injectRegister: false,
      // The glob below already takes the icons.
      includeManifestIcons: false,
      manifest: {
        name: 'OVRA Mobile App',
        short_name: 'OVRA',
        lang: 'de',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#F29200',
        background_color: '#333333',
        icons: [
          { src: 'pwa/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'pwa/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'pwa/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // Everything the app loads from its own origin, lazy chunks, demo data and legal texts
        // included, so that a start without network draws the same app. Nothing else is routed:
        // backend requests go to the network as they are.
        globPatterns: ['**/*.{js,css,html,png,svg,webp,woff2,json,md}'],
        // The map chunk is large but needed on the road.
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        // No skipWaiting: an update waits until no page of the app is open, so a running tour
        // never switches versions. Claiming therefore only ever takes the page of the first
        // install, which then loads its lazy chunks from the cache too.
        clientsClaim: true,
      },
    }),
    {
      // The page links its manifest once the first screen is up (src/platform/web-app.ts): read
      // at load, it held the start back, and only installing the app needs it.
      name: 'web-app-manifest-after-start',
      apply: 'build',
      enforce: 'post',
      transformIndexHtml: {
        order: 'post',
        handler: (html) => html.replace(/<link rel="manifest"[^>]*>/, ''),
      },
    },
    contentSecurityPolicyPlugin(loadEnv(mode, process.cwd(), 'VITE_')),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  // Production builds are "PROD" unless a build setting says otherwise.
  define:
    command === 'build' && !process.env.VITE_FLAVOR
      ? { 'import.meta.env.VITE_FLAVOR': JSON.stringify('PROD') }
      : {},
  build: {
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // React in a file of its own: the phone compiles the first screen's two files side by
          // side instead of one after the other.
          groups: [
            { name: 'react', test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
          ],
        },
      },
    },
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'dev-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    // It checks the synced Android project: `npm run test:android`.
    exclude: ['scripts/android-sync.test.ts', 'node_modules/**'],
    restoreMocks: true,
  },
}));
