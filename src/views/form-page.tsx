/** The plain page of the find-tour and verify-driver screens: title bar, greeting, then a form. */
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { SafeArea, Styles } from '@/styles';
import { OVRAPageAppBar } from '@/views/page-app-bar';
import { OVRASpacer } from '@/views/spacer';

export interface OVRAFormPageProps {
  readonly title: string;
  /**
   * Handed on to the app bar as it is; the page itself does nothing about going back.
   */
  readonly showBack: boolean;
  readonly heading: string;
  readonly info: string;
  /**
   * Stands inside the scrolling part, so a long form scrolls together with the heading and the
   * info text.
   */
  readonly children: ReactNode;
}

/**
 * The outer column takes the full height of its parent and only the main part below the app bar
 * scrolls, which keeps the bar in place. The main part is centred and stops growing at 520 pixels.
 */
export function OVRAFormPage({ title, showBack, heading, info, children }: OVRAFormPageProps) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', ...Styles.pageSurface }}>
      <OVRAPageAppBar title={title} showBack={showBack} />
      <Box
        component="main"
        sx={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          pl: SafeArea.atLeast('left', '24px'),
          pr: SafeArea.atLeast('right', '24px'),
          pt: 4,
          pb: SafeArea.atLeast('bottom', '24px'),
          width: '100%',
          maxWidth: 520,
          mx: 'auto',
        }}
      >
        <Typography component="h2" sx={{ fontSize: 30, fontWeight: 400, lineHeight: 1.2 }}>
          {heading}
        </Typography>
        <OVRASpacer factor={1} />
        <Typography sx={{ ...Styles.bodyText1, fontSize: '1.05rem' }}>{info}</Typography>
        <OVRASpacer factor={3} />
        {children}
      </Box>
    </Box>
  );
}
