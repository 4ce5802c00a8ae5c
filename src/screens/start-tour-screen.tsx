/**
 * The start-tour screen as far as it is built: the loaded tour plan's route at a glance. The tour
 * card, the start checklists and the start itself come with the tour screens.
 */
import { Box, List, ListItem, ListItemButton, ListItemText } from '@mui/material';
import { ChecklistScope } from '@/checklist/checklist-scopes';
import { ProblemButton } from '@/checklist/problem-button';
import { useTourBloc, useTourState } from '@/bloc/tour-bloc-context';
import { useNavigator } from '@/core/navigator';
import { S } from '@/i18n';
import { OVRAPageAppBar } from '@/views/page-app-bar';

export function StartTourScreen() {
  const s = S.of();
  const stops = useTourState().tourplan?.tourPlanStops ?? [];
  const bloc = useTourBloc();
  const navigator = useNavigator();
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <OVRAPageAppBar title={s.startTour} showBack={false} />
      <ListItemButton
        divider
        onClick={() =>
          void navigator.push('/checklist', bloc.getChecklistsByScope(ChecklistScope.start))
        }
      >
        <ListItemText primary={s.editChecklist} />
      </ListItemButton>
      <ProblemButton />
      <List aria-label={s.startTour}>
        {stops.map((stop) => (
          <ListItem key={stop.id} divider>
            <ListItemText primary={stop.address?.city ?? stop.description ?? stop.id} />
          </ListItem>
        ))}
      </List>
    </Box>
  );
}
