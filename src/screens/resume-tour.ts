/**
 * Continues a tour kept on the device: the tour screen, the checklist the driver was in, and
 * tracking again, without a second start and without asking for consent again.
 */
import type { RunningTour } from '@/bloc/running-tour';
import type { TourBloc } from '@/bloc/tour-bloc';
import { ResumeTourEvent } from '@/bloc/tour-events';
import type { NavigatorController } from '@/core/navigator';
import { registry } from '@/core/registry';
import { isDemoMode, switchToDemoMode } from '@/data/demo-mode';
import { LocationService } from '@/services/location-service';
import { CHECKLIST_ROUTE, pendingStopChecklists } from '@/views/button-panel/button-data';
// Named here too: the start dialog's module brings MUI, which the start screen does without.
const TRACKING_NEEDED_ROUTE = '/tracking-needed';

const TOUR_ROUTE = '/tour';

export async function resumeTour(
  tour: RunningTour,
  bloc: TourBloc,
  navigator: NavigatorController,
): Promise<void> {
  // A demo tour goes on sending nothing.
  if (tour.demo && !isDemoMode()) switchToDemoMode();
  bloc.add(new ResumeTourEvent(tour));
  void navigator.push(TOUR_ROUTE);
  const pending = tour.screen === 'checklist' ? pendingStopChecklists(bloc) : [];
  if (pending.length > 0) void navigator.push(CHECKLIST_ROUTE, pending);
  const location = await registry.getAsync(LocationService);
  if (await location.resumeLocationTracking()) return;
  // The tour has started already: trying again resumes the tracking, it sends no second start.
  void navigator.push(TRACKING_NEEDED_ROUTE, { resumed: true });
}
