/**
 * OVRAApp: the root view. Creates the repository and the one TourBloc, builds the frame
 * (locale, routes) from the tour state, and follows the state's route changes.
 */
import { useEffect, useState } from 'react';
import { ChangeLanguageEvent, InitTourEvent } from '@/bloc/tour-events';
import { TourBloc } from '@/bloc/tour-bloc';
import { TourProviders, useTourState } from '@/bloc/tour-bloc-context';
import { RunningTourProvider } from '@/bloc/running-tour-context';
import { RunningTourKeeper } from '@/bloc/running-tour-keeper';
import { isDemoMode } from '@/data/demo-mode';
import type { RunningTours } from '@/start-up';
import { Status, type TourState } from '@/bloc/tour-state';
import { NavigatorController, navigatorKey } from '@/core/navigator';
import { NavigatorHost } from '@/views/navigator-host';
import { SnackbarArea } from '@/views/snackbar-area';
import { endTrackingWithTour } from '@/bloc/tracking-with-tour';
import { TourRepository } from '@/data/tour-repository';
import { LocalizationScope } from '@/i18n';
import type { SystemBack } from '@/platform/system-back';
import { routes } from '@/routes';

export const APP_TITLE = 'OVRA Mobile App';

export interface OVRAAppProps {
  readonly systemBack: SystemBack;
  /** Where the running tour is kept, and the one an earlier run left. */
  readonly runningTours: RunningTours;
  /** Tests hand in their own repository. */
  readonly repository?: TourRepository;
}

export function OVRAApp({ systemBack, runningTours, repository: given }: OVRAAppProps) {
  const [repository] = useState(() => given ?? new TourRepository());
  const [bloc] = useState(() => new TourBloc(repository));
  const [navigator] = useState(() => new NavigatorController(routes, '/'));
  const [keeper] = useState(
    () =>
      new RunningTourKeeper(
        runningTours.store,
        runningTours.offered,
        isDemoMode,
        runningTours.drafts,
      ),
  );

  const offered = runningTours.offered;
  useEffect(() => {
    bloc.add(new InitTourEvent());
    // Back from a restart, the driver reads the offer to go on in the language the tour ran in.
    if (offered) bloc.add(new ChangeLanguageEvent(offered.language));
  }, [bloc, offered]);
  useEffect(() => keeper.watch(bloc, navigator), [keeper, bloc, navigator]);
  useEffect(() => endTrackingWithTour(bloc, navigator), [bloc, navigator]);

  useEffect(() => bloc.subscribe(followRoute), [bloc]);
  useEffect(() => systemBack.listen(() => navigator.handleSystemBack()), [systemBack, navigator]);

  return (
    <TourProviders repository={repository} bloc={bloc}>
      <RunningTourProvider keeper={keeper}>
        <Frame navigator={navigator} />
      </RunningTourProvider>
    </TourProviders>
  );
}

function Frame({ navigator }: { navigator: NavigatorController }) {
  const state = useTourState();
  const languageCode = state.language.code;

  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = languageCode;
  }, [languageCode]);

  return (
    <LocalizationScope languageCode={languageCode}>
      <NavigatorHost navigator={navigator} />
      <SnackbarArea />
    </LocalizationScope>
  );
}

/** Only a changed route with the lookup done moves the navigator; "/" never does. */
export function followRoute(state: TourState, previous: TourState): void {
  if (state.currentRoute === previous.currentRoute) return;
  if (state.status !== Status.done || state.currentRoute === '/') return;
  const navigator = navigatorKey.current;
  if (!navigator) return;
  // The screen is replaced together with any dialog still open over it.
  while (navigator.top?.kind !== 'page' && navigator.canPop()) navigator.pop();
  if (navigator.canPop()) navigator.pop();
  void navigator.push(state.currentRoute);
}
