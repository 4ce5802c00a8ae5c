/** One of the operator's legal texts as formatted Markdown; links are shown but lead nowhere. */
import { Box } from '@mui/material';
import type { MouseEvent } from 'react';
import Markdown from 'react-markdown';
import { useRouteArgs } from '@/core/navigator';
import { OVRAPageAppBar } from '@/views/page-app-bar';

export interface LegalScreenArguments {
  readonly title: string;
  /** The document, in Markdown. */
  readonly text: string;
}

// A legal text must not lead the driver out of the app.
function keepLinksInert(event: MouseEvent) {
  if (event.target instanceof Element && event.target.closest('a')) event.preventDefault();
}

export function OVRALegalScreen() {
  const args = useRouteArgs<LegalScreenArguments>();
  if (!args) throw new Error('OVRALegalScreen opened without LegalScreenArguments');
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: '#fff' }}>
      <OVRAPageAppBar title={args.title} showBack />
      <Box
        component="article"
        lang="de"
        onClickCapture={keepLinksInert}
        sx={{
          flex: 1,
          overflowY: 'auto',
          px: 2,
          pb: 4,
          userSelect: 'none',
          overflowWrap: 'anywhere',
          hyphens: 'auto',
          fontSize: '1rem',
          lineHeight: 1.55,
          color: 'text.primary',
          '& h1, & h2, & h3, & h4': { lineHeight: 1.3 },
          '& h1': { fontSize: '1.5rem', fontWeight: 600, mt: 3, mb: 1.5 },
          '& h2': { fontSize: '1.35rem', fontWeight: 600, mt: 3, mb: 1.5 },
          '& h3': { fontSize: '1.15rem', fontWeight: 600, mt: 2.5, mb: 1 },
          '& h4': { fontSize: '1.05rem', fontWeight: 600, mt: 2, mb: 1 },
          '& p': { my: 1.25 },
          '& ul, & ol': { pl: 3, my: 1.25 },
          '& li': { my: 0.5 },
          '& blockquote': {
            mx: 0,
            my: 2,
            px: 2,
            py: 0.5,
            borderLeft: '4px solid',
            borderColor: 'primary.main',
            backgroundColor: '#FFF6E8',
            borderRadius: 1,
          },
          // Darker than the theme's orange so links stay readable on white.
          '& a': { color: '#8A4F00' },
        }}
      >
        <Markdown skipHtml>{args.text}</Markdown>
      </Box>
    </Box>
  );
}
