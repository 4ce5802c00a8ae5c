/** The app bar of the start-tour and tour screens: title, flag picker and problem button. */
import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import { ProblemButton } from '@/checklist/problem-button';
import { SafeArea } from '@/styles';
import { OVRADemoMark } from '@/views/demo-mark';
import { OVRATourLanguagePicker } from '@/views/tour-language-picker';

export function OVRATourAppBar({ title }: { readonly title: string }) {
  return (
    // The bar's colour fills the status bar and cut-outs; its content stays clear of them.
    <AppBar position="static" elevation={2} sx={{ flexShrink: 0, pt: SafeArea.top }}>
      <Toolbar disableGutters sx={{ minHeight: 56, gap: 1, ...SafeArea.sides('16px') }}>
        <Typography component="h1" variant="h6" noWrap sx={{ flex: 1, fontWeight: 500 }}>
          {title}
        </Typography>
        <OVRADemoMark />
        <Box
          sx={{ display: 'flex', alignItems: 'center', '& .MuiSelect-icon': { color: 'inherit' } }}
        >
          <OVRATourLanguagePicker flagOnly />
          <ProblemButton />
        </Box>
      </Toolbar>
    </AppBar>
  );
}
