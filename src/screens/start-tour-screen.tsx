/**
 * "/start-tour": the last step before driving. The tour at a glance, the start checklists, and
 * the start itself: the start event, the tour screen, position tracking and the start dialog.
 */
import {
  Box,
  Button,
  Checkbox,
  Divider,
  ListItemButton,
  ListItemText,
  Typography,
} from '@mui/material';
import { useId } from 'react';
import { EventUpsertRequestDtoType, type ChecklistEntity } from '@/api';
import type { TourBloc } from '@/bloc/tour-bloc';
import { useTourBloc, useTourState } from '@/bloc/tour-bloc-context';
import { PushEventTourEvent } from '@/bloc/tour-events';
import type { TourState } from '@/bloc/tour-state';
import { useNavigator, type NavigatorController } from '@/core/navigator';
import { registry } from '@/core/registry';
import { SnackbarService } from '@/core/snackbar-service';
import { ITourProvider } from '@/data/i-tour-provider';
import { S } from '@/i18n/s';
import { LocationService } from '@/services/location-service';
import { SafeArea, Styles, TourStyles } from '@/styles';
import { ARRIVAL_ROUTE, CHECKLIST_ROUTE } from '@/views/button-panel/button-data';
import { StartDialog, TRACKING_NEEDED_ROUTE } from '@/views/dialogs/start-dialog';
import { OVRASpacer } from '@/views/spacer';
import { OVRATourAppBar } from '@/views/tour/tour-app-bar';
import { TourCard } from '@/views/tour/tour-card';
import { useSingleFlight } from '@/views/use-single-flight';
import { useTapGuard } from '@/views/use-tap-guard';

export const START_SCOPE = 'tour:start';
export const START_CHECKLIST_ACTION = 'start_checklist';
export const TOUR_ROUTE = '/tour';

const CHECKLIST_ICON = `${import.meta.env.BASE_URL}assets/icons/icon_checkliste.png`;

export function getStartChecklists(bloc: TourBloc): ChecklistEntity[] {
  return bloc.getChecklistsByScope(START_SCOPE);
}

/**
 * Done once the checklist screen says so. Before that a demo tour may start at once, and so may
 * a tour that has no start checklists: nothing could ever tick the box for it.
 */
export function checklistTick(state: TourState, startChecklists: number): boolean {
  if (START_CHECKLIST_ACTION in state.actionsDone) {
    return state.actionsDone[START_CHECKLIST_ACTION] === true;
  }
  return startChecklists === 0 || !registry.get(ITourProvider).isLive;
}

/**
 * The tour's screens are loaded and tracking is settled before the start goes out: a tour that
 * cannot be shown or tracked does not start, and the driver learns why instead (the app never
 * closes).
 */
export async function startTour(
  bloc: TourBloc,
  navigator: NavigatorController,
  loadTourCode: () => Promise<void> = () =>
    navigator.prefetch(TOUR_ROUTE, CHECKLIST_ROUTE, ARRIVAL_ROUTE),
): Promise<void> {
  try {
    await loadTourCode();
  } catch {
    SnackbarService.instance.displayError(S.current.byText('loadFailed'));
    return;
  }
  const location = await registry.getAsync(LocationService);
  const position = await location.getCurrentPosition();
  if (!(await location.startLocationTracking())) {
    void navigator.push(TRACKING_NEEDED_ROUTE);
    return;
  }
  bloc.add(
    new PushEventTourEvent(bloc.buildEvent(EventUpsertRequestDtoType.tourStarted, position)),
  );
  void navigator.push(TOUR_ROUTE);
  await StartDialog.showStart(navigator);
}

export interface StartTourScreenProps {
  /** Loads what the running tour shows; the start waits for it. Without it, the routes' own code. */
  readonly loadTourCode?: () => Promise<void>;
}

export function StartTourScreen({ loadTourCode }: StartTourScreenProps) {
  const s = S.of();
  const bloc = useTourBloc();
  const navigator = useNavigator();
  const state = useTourState();
  const once = useSingleFlight();
  // The start button is uncovered when the start checklists close: a tap meant for their last
  // `next` must not start the tour unseen.
  const startGuard = useTapGuard();
  const hintId = useId();
  const startChecklists = getStartChecklists(bloc);
  const ticked = checklistTick(state, startChecklists.length);
  const openChecklists = () => void navigator.push(CHECKLIST_ROUTE, getStartChecklists(bloc));

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <OVRATourAppBar title={s.startTour} />
      <Box
        component="main"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          ...SafeArea.sides('0px'),
          pb: SafeArea.atLeast('bottom', '16px'),
        }}
      >
        {state.tourplan && <TourCard tourPlan={state.tourplan} />}
        {/* Box and row are two controls side by side: a check box inside a button would hide it. */}
        <Box sx={{ display: 'flex', alignItems: 'center', pl: 1 }}>
          {/* The row's button is the keyboard's way in; one stop is enough. */}
          <Checkbox
            checked={ticked}
            onChange={openChecklists}
            tabIndex={-1}
            slotProps={{ input: { 'aria-label': s.editChecklist } }}
            sx={{ p: 1.5 }}
          />
          <ListItemButton onClick={openChecklists} sx={{ minHeight: 56, pl: 1 }}>
            <ListItemText primary={s.editChecklist} />
            <Box
              component="img"
              src={CHECKLIST_ICON}
              alt=""
              sx={{ height: TourStyles.checklistIconHeight }}
            />
          </ListItemButton>
        </Box>
        <Divider />
        <OVRASpacer factor={5} />
        <Box sx={{ px: 2 }}>
          <Button
            {...startGuard}
            variant="contained"
            fullWidth
            disabled={!ticked}
            aria-describedby={ticked ? undefined : hintId}
            onClick={() => once(() => startTour(bloc, navigator, loadTourCode))}
            sx={Styles.elevatedButtonStyle}
          >
            {s.startTour}
          </Button>
          {!ticked && (
            <Typography id={hintId} sx={Styles.disabledStartHint}>
              {s.startTourNeedsChecklist}
            </Typography>
          )}
        </Box>
      </Box>
    </Box>
  );
}
