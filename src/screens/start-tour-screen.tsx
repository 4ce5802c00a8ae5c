/**
 * The start-tour screen as far as it is built: the loaded tour plan's route at a glance. The tour
 * card, the start checklists and the start itself come with the tour screens.
 */
import { Box, List, ListItem, ListItemText } from '@mui/material';
import { useTourState } from '@/bloc/tour-bloc-context';
import { S } from '@/i18n';
import { OVRAPageAppBar } from '@/views/page-app-bar';

export function StartTourScreen() {
  const s = S.of();
  const stops = useTourState().tourplan?.tourPlanStops ?? [];
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <OVRAPageAppBar title={s.startTour} showBack={false} />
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
