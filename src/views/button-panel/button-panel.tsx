/** The stop buttons under the map, or, while a stop is in progress, continue and report problem. */
import { Box, Button, Card, CardActionArea } from '@mui/material';
import { UnpauseTourEvent } from '@/bloc/tour-events';
import { useTourBloc, useTourState } from '@/bloc/tour-bloc-context';
import { useNavigator } from '@/core/navigator';
import { showProblemDialog } from '@/checklist/problem-dialog';
import { S } from '@/i18n/s';
import { Styles, TourStyles } from '@/styles';
import { FittedCaption } from '@/views/fitted-caption';
import { useSingleFlight } from '@/views/use-single-flight';
import { useTapGuard } from '@/views/use-tap-guard';
import {
  buttonData,
  buttonDataByStopType,
  CHECKLIST_ROUTE,
  pendingStopChecklists,
  type TourViewContext,
} from '@/views/button-panel/button-data';

/**
 * The scope under which reportIssue looks for the checklist to open from the stopped view.
 */
export const PROBLEM_SCOPE = 'problem';

/**
 * The box keeps its height even without a source, so the layout holds when no entry matches the
 * current stop type. The empty alt text leaves a stop button to be named by its caption alone.
 */
function StopImage({ src }: { src: string | undefined }) {
  return (
    <Box
      sx={{
        height: TourStyles.stopImageBox,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {src && (
        <Box
          component="img"
          src={src}
          alt=""
          sx={{ maxWidth: TourStyles.stopImage, maxHeight: TourStyles.stopImage }}
        />
      )}
    </Box>
  );
}

/**
 * The index must lie within buttonData, because the lookup is asserted and not checked.
 */
function StopButton({ index, onTap }: { index: number; onTap: () => void }) {
  const s = S.of();
  const entry = buttonData[index]!;
  // Each button has its own guard. Its props are spread before onClick, so onTap stays the click
  // handler whatever the guard brings along.
  const guard = useTapGuard();
  return (
    <Card elevation={2} sx={{ flex: 1, minWidth: 0 }}>
      <CardActionArea {...guard} onClick={onTap} sx={{ height: '100%', py: 0.5 }}>
        <StopImage src={entry.icon} />
        <Box sx={{ px: 0.5 }}>
          <FittedCaption
            text={s.byText(entry.label)}
            sx={{ ...TourStyles.stopLabel, textAlign: 'center' }}
          />
        </Box>
      </CardActionArea>
    </Card>
  );
}

function RunningView({ tap }: { tap: (index: number) => void }) {
  // Builds three buttons from a starting index: row(0) shows entries 0, 1 and 2, row(3) shows 3, 4
  // and 5. An entry added to buttonData beyond index 5 would not appear without another row.
  const row = (first: number) => (
    <Box sx={{ display: 'flex', gap: 1 }}>
      {[first, first + 1, first + 2].map((index) => (
        <StopButton key={index} index={index} onTap={() => tap(index)} />
      ))}
    </Box>
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {row(0)}
      {row(3)}
    </Box>
  );
}

/**
 * Continue and report are left to the panel, but reopening is done here: the pending checklists go
 * straight to the checklist route, past the buttonData handlers, so no new stop is started.
 */
function StoppedView({ onContinue, onReport }: { onContinue: () => void; onReport: () => void }) {
  const s = S.of();
  const bloc = useTourBloc();
  const navigator = useNavigator();
  const { currentStopType } = useTourState();
  const continueGuard = useTapGuard();
  const reportGuard = useTapGuard();
  // Called on each render even when the reopen button is not drawn, since React needs the same
  // hooks in the same order each time.
  const reopenGuard = useTapGuard();
  // Backed out of the stop's checklists: they open again, without a second stop.
  const pending = pendingStopChecklists(bloc);
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 2fr', gap: 1, alignItems: 'center' }}>
      <StopImage src={buttonDataByStopType(currentStopType)?.icon} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {pending.length > 0 && (
          <Button
            {...reopenGuard}
            variant="contained"
            onClick={() => void navigator.push(CHECKLIST_ROUTE, pending)}
            sx={Styles.elevatedButtonStyle}
          >
            {s.byText('openStopChecklists')}
          </Button>
        )}
        <Button
          {...continueGuard}
          variant="contained"
          onClick={onContinue}
          sx={Styles.elevatedButtonStyle}
        >
          {s.continueTour}
        </Button>
        <Button
          {...reportGuard}
          variant="contained"
          onClick={onReport}
          sx={TourStyles.reportIssueButton}
        >
          {s.reportIssue}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The prop picks the view, while the handlers read the bloc itself when they run.
 */
export function OVRAButtonPanel({ tourStopped }: { readonly tourStopped: boolean }) {
  const bloc = useTourBloc();
  const navigator = useNavigator();
  // Stop taps and "continue" go through this same instance, so the two share one guard; reporting
  // a problem does not use it.
  const once = useSingleFlight();
  const context: TourViewContext = { bloc, navigator };

  const tap = (index: number) => once(() => buttonData[index]!.onTap(context));
  // The check reads bloc.state at the moment of the call. The tourStopped prop would still hold
  // the value of the last render.
  const continueTour = () =>
    once(() => {
      // Only a stopped tour continues: a second tap adds no second event.
      if (bloc.state.tourStopped) bloc.add(new UnpauseTourEvent());
    });
  // With two problem checklists p-1 and p-2 the first one opens; with none the tap does nothing.
  // The dialog's promise is not awaited, as nothing here depends on how it closes.
  const reportIssue = () => {
    const checklist = bloc.getChecklistByScope(PROBLEM_SCOPE);
    if (checklist) void showProblemDialog(checklist);
  };

  // The bottom padding comes after the general one and replaces it. A safe area inset of 34px
  // gives 34px, an inset of 0 still leaves 8px.
  return (
    <Box
      component="section"
      sx={{ p: 1, flexShrink: 0, pb: 'max(8px, env(safe-area-inset-bottom))' }}
    >
      {tourStopped ? (
        <StoppedView onContinue={continueTour} onReport={reportIssue} />
      ) : (
        <RunningView tap={tap} />
      )}
    </Box>
  );
}
