import { openingStateStore } from '@/state-store-opening';
import { createRoot } from 'react-dom/client';
import { OVRAApp } from '@/app';
import { prefetchTables } from '@/i18n';
import { deviceSystemBack } from '@/platform/device';
import { offerWebApp } from '@/platform/web-app';
import { prefetchScreens } from '@/routes';
import { StorageService } from '@/services/storage-service';
import { startUp } from '@/start-up';
import { whenIdle } from '@/when-idle';

const root = createRoot(document.getElementById('root')!);

startUp(import.meta.env, openingStateStore).then(
  (runningTours) => {
    root.render(<OVRAApp systemBack={deviceSystemBack()} runningTours={runningTours} />);
    // A tap must find the next screen's code, or a picked language, at hand on a slow phone.
    whenIdle(() => {
      offerWebApp();
      StorageService.instance
        .rotateTourLogs()
        .catch((error: unknown) => console.warn('old tour logs not removed', error));
      for (const prefetch of [prefetchScreens, prefetchTables]) {
        prefetch().catch((error: unknown) => console.warn('not prefetched', error));
      }
    });
  },
  (error: unknown) => {
    // Nothing of the app can work; say why instead of showing a blank screen.
    root.render(
      <main style={{ padding: 24, fontFamily: 'sans-serif' }}>
        <h1>OVRA Mobile App</h1>
        <p role="alert">{error instanceof Error ? error.message : String(error)}</p>
      </main>,
    );
    console.error(error);
  },
);
