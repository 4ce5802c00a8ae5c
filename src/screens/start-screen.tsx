/**
 * "/": the first screen. From here the driver finds a tour, starts the demo, picks a language or
 * reads the legal texts. The demo replaces the registered tour data source until the app restarts.
 */
import { Button } from '@mui/material';
import { useRef } from 'react';
import { useTourBloc, useTourState } from '@/bloc/tour-bloc-context';
import { flavorConfig } from '@/core/flavors';
import { useNavigator, usePageShown, type NavigatorController } from '@/core/navigator';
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
  const bloc = useTourBloc();
  const { appVersion } = useTourState();
  const s = S.of();
  // Going back from the find-tour screen of a demo brings the demo question back.
  const askAgainOnReturn = useRef(false);

  const startDemo = () => {
    void navigator.showDialog(
      <DemoDialog
        onStart={() => {
          switchToDemoMode();
          askAgainOnReturn.current = true;
          popDemoDialog(navigator);
          void navigator.push('/find-tour');
        }}
      />,
      { name: DEMO_DIALOG },
    );
  };

  usePageShown(() => {
    if (!askAgainOnReturn.current) return;
    askAgainOnReturn.current = false;
    // A found tour moves on to "/verify-driver"; only a driver coming back asks again.
    if (bloc.state.currentRoute === '/') startDemo();
  });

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

function popDemoDialog(navigator: NavigatorController): void {
  if (navigator.top?.name === DEMO_DIALOG) navigator.pop();
}
