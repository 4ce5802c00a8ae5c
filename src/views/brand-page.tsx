/**
 * The full-screen look of the start and arrival screens: the road picture, the flag picker in the
 * corner, the logo, "TEST BUILD" outside production, a big greeting and the screen's own actions
 * at the bottom.
 */
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { flavorConfig } from '@/core/flavors';
import { OVRATourLanguagePicker } from '@/views/tour-language-picker';

const BACKGROUND = `${import.meta.env.BASE_URL}assets/images/login_background.png`;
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
        color: '#fff',
        backgroundColor: '#1f262d',
        backgroundImage: `url(${BACKGROUND})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          top: 'max(8px, env(safe-area-inset-top))',
          right: 8,
          zIndex: 1,
          '& .MuiSelect-icon': { color: '#fff' },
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
          px: 3,
          pt: 'max(64px, env(safe-area-inset-top))',
          pb: 'max(12px, env(safe-area-inset-bottom))',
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
              color: '#F44336',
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
          <Typography component="h1" sx={{ fontSize: 30, textAlign: 'center', lineHeight: 1.25 }}>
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
    <Typography sx={{ color: '#fff', fontSize: '0.875rem', opacity: 0.9, textAlign: 'center' }}>
      {text}
    </Typography>
  );
}
