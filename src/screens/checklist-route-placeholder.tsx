/** Holds "/checklist" until the checklist screen takes the route: it names the list it was given. */
import { List, ListItem, ListItemText } from '@mui/material';
import type { ChecklistEntity } from '@/api';
import { useRouteArgs } from '@/core/navigator';
import { S } from '@/i18n/s';
import { OVRAPageAppBar } from '@/views/page-app-bar';

export function ChecklistRoutePlaceholder() {
  const checklists = useRouteArgs<readonly ChecklistEntity[]>() ?? [];
  return (
    <>
      <OVRAPageAppBar title={S.of().checklist} showBack />
      <List>
        {checklists.map((checklist) => (
          <ListItem key={checklist.id}>
            <ListItemText primary={checklist.data?.name ?? checklist.id} />
          </ListItem>
        ))}
      </List>
    </>
  );
}
