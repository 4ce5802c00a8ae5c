/**
 * "/": the first screen. From here the driver finds a tour, starts the demo, picks a language or
 * reads the legal texts, or continues a tour an earlier run of the app left. The demo replaces
 * the registered tour data source until the app restarts.
 */
import type { RunningTour } from '@/bloc/running-tour';
import { useOfferedTour, useRunningTourKeeper } from '@/bloc/running-tour-context';
import { useTourBloc, useTourState } from '@/bloc/tour-bloc-context';
import { flavorConfig } from '@/core/flavors';
import { useNavigator, type NavigatorController } from '@/core/navigator';
import { switchToDemoMode } from '@/data/demo-mode';
import { S } from '@/i18n/s';
import { OVRABrandButton, OVRABrandNote, OVRABrandPage, OVRAVersionLine } from '@/views/brand-page';
import { OVRALegalLinks } from '@/views/legal-links';
import { TourplanHelper } from '@/views/tour/tourplan-helper';
import { useSingleFlight } from '@/views/use-single-flight';

const DEMO_DIALOG = 'demo-dialog';

function startScreenVersion(appVersion: string): string {
  return flavorConfig().name === 'DEV' ? `${appVersion}-DEV` : appVersion;
}

function cityOf(stop: { address?: { city?: string } } | undefined): string {
  return stop?.address?.city ?? '---';
}

/** "Köln → Ulm": where the offered tour starts and ends. */
function routeOf(tour: RunningTour): string {
  const start = TourplanHelper.getTourPlanStart(tour.tourplan);
  const destination = TourplanHelper.getTourPlanDestination(tour.tourplan);
  return `${cityOf(start)} → ${cityOf(destination)}`;
}

/** True when the driver agreed to end the offered tour; asks once. */
async function endOfferedTour(navigator: NavigatorController): Promise<boolean> {
  const { EndRunningTourDialog } = await import('@/views/dialogs/end-running-tour-dialog');
  return (await navigator.showDialog<boolean>(<EndRunningTourDialog />)) === true;
}

export function OVRAStartScreen() {
  const navigator = useNavigator();
  const bloc = useTourBloc();
  const { appVersion } = useTourState();
  const keeper = useRunningTourKeeper();
  const offered = useOfferedTour();
  const s = S.of();
  const singleFlight = useSingleFlight();

  /** Another tour or the demo instead of the offered one: that one ends first, if the driver agrees. */
  const leaveOffer = async () => {
    if (!keeper?.offer) return true;
    if (!(await endOfferedTour(navigator))) return false;
    await keeper.declineOffer();
    return true;
  };
  const findTour = () =>
    singleFlight(async () => {
      if (await leaveOffer()) void navigator.push('/find-tour');
    });
  const startDemo = () =>
    singleFlight(async () => {
      if (!(await leaveOffer())) return;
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
  const resume = () =>
    singleFlight(async () => {
      const tour = keeper?.takeOffer();
      if (!tour) return;
      const { resumeTour } = await import('@/screens/resume-tour');
      await resumeTour(tour, bloc, navigator);
    });

  return (
    <OVRABrandPage message={s.helloGreetings}>
      {offered && <OfferedTour tour={offered} onResume={resume} />}
      <OVRABrandButton main onClick={findTour}>
        {s.findTour}
      </OVRABrandButton>
      <OVRABrandButton onClick={startDemo}>{s.demomode}</OVRABrandButton>
      <OVRAVersionLine text={startScreenVersion(appVersion)} />
      <OVRALegalLinks />
    </OVRABrandPage>
  );
}

function OfferedTour({ tour, onResume }: { tour: RunningTour; onResume: () => void }) {
  const s = S.of();
  return (
    <>
      <OVRABrandNote>
        {s.byText('runningTour')}: {routeOf(tour)}
      </OVRABrandNote>
      <OVRABrandButton main onClick={onResume}>
        {s.byText('resumeTour')}
      </OVRABrandButton>
    </>
  );
}
