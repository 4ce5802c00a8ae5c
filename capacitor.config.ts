import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'eu.ovra.mobile',
  appName: 'OVRA Mobile App',
  webDir: 'dist',
  // Debug builds would log every plugin call, request headers with the tour code included; test
  // builds leave the developer's desk too.
  loggingBehavior: 'none',
  android: {
    // Without the legacy bridge, background location updates stop after a few minutes.
    useLegacyBridge: true,
    // Android 15 draws apps edge to edge, and the WebView does not report reliable
    // env(safe-area-inset-*) values there: keep the WebView clear of the system bars and of
    // cut-outs. Browsers that do report the insets get them from the page's own paddings.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    // Native HTTP: deliveries are not throttled in the background and need no CORS.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
