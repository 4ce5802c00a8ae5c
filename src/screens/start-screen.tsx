/**
 * "/": the first screen. From here the driver finds a tour, starts the demo, picks a language or
 * reads the legal texts. The demo replaces the registered tour data source until the app restarts.
 */
import { useTourState } from '@/bloc/tour-bloc-context';
import { flavorConfig } from '@/core/flavors';
import { useNavigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { DemoTourProvider } from '@/data/demo-tour-provider';
import { ITourProvider } from '@/data/i-tour-provider';
import { S } from '@/i18n/s';
import { OVRABrandButton, OVRABrandPage, OVRAVersionLine } from '@/views/brand-page';
import { OVRALegalLinks } from '@/views/legal-links';
import { useSingleFlight } from '@/views/use-single-flight';

const DEMO_DIALOG = 'demo-dialog';

function startScreenVersion(appVersion: string): string {
  return flavorConfig().name === 'DEV' ? `${appVersion}-DEV` : appVersion;
}

/** From now on every lookup, event and answer goes to the sample data, for the rest of the run. */
function switchToDemoMode(): void {
  registry.unregister(ITourProvider);
  registry.register(ITourProvider, new DemoTourProvider());
}

export function OVRAStartScreen() {
  const navigator = useNavigator();
  const { appVersion } = useTourState();
  const s = S.of();
  const singleFlight = useSingleFlight();
  const startDemo = () =>
    singleFlight(async () => {
      // Drawn with MUI, so its code is not part of the first screen's.
      const { DemoDialog } = await import('@/views/dialogs/demo-dialog');
      void navigator.showDialog(
        <DemoDialog
          onStart={() => {
            switchToDemoMode();
            // The dialog stays below: going back from the find-tour screen shows it again.
            void navigator.push('/find-tour');
          }}
        />,
        { name: DEMO_DIALOG },
      );
    });

  return (
    <OVRABrandPage message={s.helloGreetings}>
      <OVRABrandButton main onClick={() => void navigator.push('/find-tour')}>
        {s.findTour}
      </OVRABrandButton>
      <OVRABrandButton onClick={startDemo}>{s.demomode}</OVRABrandButton>
      <OVRAVersionLine text={startScreenVersion(appVersion)} />
      <OVRALegalLinks />
    </OVRABrandPage>
  );
}
