import type { ComponentType } from 'react';
import type { RouteTable } from '@/core/navigator';
import { lazyScreen, type LazyScreen } from '@/core/lazy-screen';
import { loadMaterial } from '@/material/material';
import { prefetchTourMap } from '@/map/tour-map-code';
import { OVRAStartScreen } from '@/screens/start-screen';

// Only the start screen is in the first chunk, drawn without MUI; the others load, with MUI and
// the theme, on the first tap or, earlier, through prefetchScreens once the start screen is up.
function materialScreen(load: () => Promise<ComponentType>): LazyScreen {
  return lazyScreen(async () => {
    const [{ AppTheme }, Screen] = await Promise.all([loadMaterial(), load()]);
    return function ThemedScreen() {
      return (
        <AppTheme>
          <Screen />
        </AppTheme>
      );
    };
  });
}

const legal = materialScreen(async () => (await import('@/screens/legal-screen')).OVRALegalScreen);
const findTour = materialScreen(
  async () => (await import('@/screens/select-tour-screen')).SelectTourScreen,
);
const verifyDriver = materialScreen(
  async () => (await import('@/screens/verify-driver-screen')).VerifyDriverScreen,
);
const startTour = materialScreen(
  async () => (await import('@/screens/start-tour-screen')).StartTourScreen,
);
const tour = materialScreen(async () => (await import('@/screens/tour-screen')).TourScreen);
const trackingNeeded = materialScreen(
  async () => (await import('@/screens/tracking-needed-screen')).TrackingNeededScreen,
);
const checklist = materialScreen(
  async () => (await import('@/checklist/checklist-screen')).ChecklistScreen,
);
const arrival = materialScreen(
  async () => (await import('@/screens/arrival-screen')).OVRAArrivalScreen,
);

/** In the order a driver reaches them. */
const lazyScreens = [
  findTour,
  verifyDriver,
  startTour,
  tour,
  trackingNeeded,
  checklist,
  arrival,
  legal,
];

/** Loads every lazy screen, one after the other so that they never crowd out a tap's request. */
export async function prefetchScreens(): Promise<void> {
  for (const screen of lazyScreens) await screen.prefetch();
  await prefetchTourMap();
}

/** The tour screen is not whole without its map. */
async function prefetchTour(): Promise<void> {
  await tour.prefetch();
  await prefetchTourMap();
}

/** The app's routes; the screens of a running tour and the start screen ignore system back. */
export const routes: RouteTable = {
  '/': { component: OVRAStartScreen, blocksBack: true },
  '/legal': { component: legal.component },
  '/find-tour': { component: findTour.component },
  '/verify-driver': {
    component: verifyDriver.component,
    blocksBack: true,
  },
  '/start-tour': {
    component: startTour.component,
    blocksBack: true,
  },
  '/tour': { component: tour.component, blocksBack: true, prefetch: prefetchTour },
  '/tracking-needed': {
    component: trackingNeeded.component,
    blocksBack: true,
  },
  '/checklist': { component: checklist.component, prefetch: checklist.prefetch },
  '/arrival': {
    component: arrival.component,
    blocksBack: true,
    prefetch: arrival.prefetch,
  },
};
