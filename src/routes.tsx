import { lazy } from 'react';
import { ChecklistScreen } from '@/checklist/checklist-screen';
import type { RouteTable } from '@/core/navigator';
import { OVRAArrivalScreen } from '@/screens/arrival-screen';
import { SelectTourScreen } from '@/screens/select-tour-screen';
import { OVRAStartScreen } from '@/screens/start-screen';
import { StartTourScreen } from '@/screens/start-tour-screen';
import { TourScreen } from '@/screens/tour-screen';
import { TrackingNeededScreen } from '@/screens/tracking-needed-screen';
import { VerifyDriverScreen } from '@/screens/verify-driver-screen';

// The Markdown renderer is needed only for the legal texts: it loads when one is opened.
const OVRALegalScreen = lazy(async () => ({
  default: (await import('@/screens/legal-screen')).OVRALegalScreen,
}));

/** The app's routes; the screens of a running tour and the start screen ignore system back. */
export const routes: RouteTable = {
  '/': { component: OVRAStartScreen, blocksBack: true },
  '/legal': { component: OVRALegalScreen },
  '/find-tour': { component: SelectTourScreen },
  '/verify-driver': { component: VerifyDriverScreen, blocksBack: true },
  '/start-tour': { component: StartTourScreen, blocksBack: true },
  '/tour': { component: TourScreen, blocksBack: true },
  '/tracking-needed': { component: TrackingNeededScreen, blocksBack: true },
  '/checklist': { component: ChecklistScreen },
  '/arrival': { component: OVRAArrivalScreen, blocksBack: true },
};
