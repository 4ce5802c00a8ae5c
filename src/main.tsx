import { createRoot } from 'react-dom/client';
import { OVRAApp } from '@/app';
import { deviceSystemBack } from '@/platform/device';
import { registerServiceWorker } from '@/platform/service-worker';
import { startUp } from '@/start-up';

const root = createRoot(document.getElementById('root')!);

registerServiceWorker();

startUp().then(
  () => root.render(<OVRAApp systemBack={deviceSystemBack()} />),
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
