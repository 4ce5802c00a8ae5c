/** The title bar of the app's plain pages, with an optional back arrow that pops the page. */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import { useNavigator } from '@/core/navigator';
import { S } from '@/i18n/s';

export interface OVRAPageAppBarProps {
  readonly title: string;
  readonly showBack: boolean;
}

export function OVRAPageAppBar({ title, showBack }: OVRAPageAppBarProps) {
  const navigator = useNavigator();
  const s = S.maybeOf() ?? S.current;
  return (
    <AppBar position="sticky" elevation={2}>
      <Toolbar sx={{ minHeight: 56, gap: 1 }}>
        {showBack && (
          <IconButton
            edge="start"
            color="inherit"
            aria-label={s.byText('back')}
            onClick={() => navigator.pop()}
            sx={{ width: 48, height: 48 }}
          >
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography component="h1" variant="h6" noWrap sx={{ flex: 1, fontWeight: 500 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
