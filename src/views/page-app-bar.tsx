/** The title bar of the app's plain pages, with an optional back arrow that pops the page. */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import { useNavigator } from '@/core/navigator';
import { S } from '@/i18n/s';
import { SafeArea } from '@/styles';
import { OVRADemoMark } from '@/views/demo-mark';

export interface OVRAPageAppBarProps {
  readonly title: string;
  readonly showBack: boolean;
}

export function OVRAPageAppBar({ title, showBack }: OVRAPageAppBarProps) {
  const navigator = useNavigator();
  const s = S.maybeOf() ?? S.current;
  return (
    // Drawn under the status bar and beside notches: the bar's colour fills them, its content not.
    <AppBar position="sticky" elevation={2} sx={{ pt: SafeArea.top }}>
      <Toolbar
        disableGutters
        sx={{
          minHeight: 56,
          gap: 1,
          // The back arrow's tap area reaches 12 px past the padding, but never into a cut-out.
          pl: 'max(16px, calc(env(safe-area-inset-left, 0px) + 12px))',
          pr: SafeArea.atLeast('right', '16px'),
        }}
      >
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
        <Typography
          component="h1"
          variant="h6"
          noWrap
          tabIndex={-1}
          sx={{ flex: 1, fontWeight: 500, outline: 'none' }}
        >
          {title}
        </Typography>
        <OVRADemoMark />
      </Toolbar>
    </AppBar>
  );
}
