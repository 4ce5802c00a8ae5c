/**
 * The full-screen look of the start and arrival screens: the road picture, the flag picker in the
 * corner, the logo, "TEST BUILD" outside production, a big greeting and the screen's own actions
 * at the bottom.
 */
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { flavorConfig } from '@/core/flavors';
import { SafeArea, Styles } from '@/styles';
import { OVRATourLanguagePicker } from '@/views/tour-language-picker';

const LOGO = `${import.meta.env.BASE_URL}assets/images/logo.png`;

function isTestBuild(): boolean {
  return flavorConfig().name !== 'PROD';
}

export interface OVRABrandPageProps {
  readonly message: string;
  /** The actions, version line and links at the bottom. */
  readonly children: ReactNode;
}

export function OVRABrandPage({ message, children }: OVRABrandPageProps) {
  return (
    <Box
      sx={{
        position: 'relative',
        minHeight: '100%',
        height: '100%',
        overflowY: 'auto',
        overflowX: 'hidden',
        ...Styles.brandPageBackground,
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          top: SafeArea.atLeast('top', '8px'),
          right: SafeArea.atLeast('right', '8px'),
          zIndex: 1,
          '& .MuiSelect-icon': Styles.onPhotoText,
        }}
      >
        <OVRATourLanguagePicker flagOnly />
      </Box>
      <Box
        sx={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          pl: SafeArea.atLeast('left', '24px'),
          pr: SafeArea.atLeast('right', '24px'),
          pt: `calc(56px + ${SafeArea.top})`,
          pb: SafeArea.atLeast('bottom', '12px'),
          width: '100%',
          maxWidth: 520,
          mx: 'auto',
        }}
      >
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            minHeight: 120,
          }}
        >
          <Box
            component="img"
            src={LOGO}
            alt="OVRA"
            sx={{ height: 100, maxWidth: '100%', objectFit: 'contain' }}
          />
        </Box>
        {isTestBuild() && (
          <Typography
            sx={{
              ...Styles.testBuildText,
              fontSize: 42,
              fontWeight: 700,
              lineHeight: 1.1,
              textAlign: 'center',
            }}
          >
            TEST BUILD
          </Typography>
        )}
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            minHeight: 96,
          }}
        >
          <Typography
            component="h1"
            tabIndex={-1}
            sx={{ fontSize: 30, textAlign: 'center', lineHeight: 1.25, outline: 'none' }}
          >
            {message}
          </Typography>
        </Box>
        <Box
          sx={{
            width: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 1.5,
          }}
        >
          {children}
        </Box>
      </Box>
    </Box>
  );
}

export function OVRAVersionLine({ text }: { text: string }) {
  return (
    <Typography sx={{ ...Styles.onPhotoText, fontSize: '0.875rem', textAlign: 'center' }}>
      {text}
    </Typography>
  );
}
