import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'eu.ovra.mobile',
  appName: 'OVRA Mobile App',
  webDir: 'dist',
  android: {
    // Without the legacy bridge, background location updates stop after a few minutes.
    useLegacyBridge: true,
  },
  plugins: {
    // Native HTTP: deliveries are not throttled in the background and need no CORS.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
