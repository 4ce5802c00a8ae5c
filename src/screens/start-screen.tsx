/**
 * "/": the first screen. From here the driver finds a tour, starts the demo, picks a language or
 * reads the legal texts. The demo replaces the registered tour data source until the app restarts.
 */
import { Button } from '@mui/material';
import { useTourState } from '@/bloc/tour-bloc-context';
import { flavorConfig } from '@/core/flavors';
import { useNavigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { DemoTourProvider } from '@/data/demo-tour-provider';
import { ITourProvider } from '@/data/i-tour-provider';
import { S } from '@/i18n/s';
import { Styles } from '@/styles';
import { OVRABrandPage, OVRAVersionLine } from '@/views/brand-page';
import { DEMO_DIALOG, DemoDialog } from '@/views/dialogs/demo-dialog';
import { OVRALegalLinks } from '@/views/legal-links';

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
  const startDemo = () => {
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
  };

  return (
    <OVRABrandPage message={s.helloGreetings}>
      <Button
        variant="outlined"
        fullWidth
        onClick={() => void navigator.push('/find-tour')}
        sx={{ ...Styles.outlinedButtonStyle, minHeight: 56, fontSize: '1.2rem' }}
      >
        {s.findTour}
      </Button>
      <Button
        variant="outlined"
        onClick={startDemo}
        sx={{ ...Styles.outlinedButtonStyle, fontSize: '0.8125rem', px: 3 }}
      >
        {s.demomode}
      </Button>
      <OVRAVersionLine text={startScreenVersion(appVersion)} />
      <OVRALegalLinks />
    </OVRABrandPage>
  );
}
