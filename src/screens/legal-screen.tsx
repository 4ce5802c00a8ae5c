/** One of the operator's legal texts as formatted Markdown; links are shown but lead nowhere. */
import { Box } from '@mui/material';
import type { MouseEvent } from 'react';
import Markdown, { type Components } from 'react-markdown';
import { useRouteArgs } from '@/core/navigator';
import { boundMarkdownNesting } from '@/screens/markdown-nesting';
import { SafeArea, Styles } from '@/styles';
import { OVRAPageAppBar } from '@/views/page-app-bar';

/**
 * What a caller passes when it pushes the legal route. The text must be loaded already: the screen
 * has no waiting or error state of its own.
 */
export interface LegalScreenArguments {
  /**
   * Shown in the app bar, and may be in the app's language while the text stays German.
   */
  readonly title: string;
  /** The document, in Markdown. */
  readonly text: string;
}

// The page title is the one level-1 heading; the document's own headings go one level below it.
const ONE_LEVEL_DOWN = {
  h1: 'h2',
  h2: 'h3',
  h3: 'h4',
  h4: 'h5',
  h5: 'h6',
} as const satisfies Components;

// A legal text must not lead the driver out of the app.
function keepLinksInert(event: MouseEvent) {
  // A click can land on an element inside the link, such as bold text, so the nearest enclosing
  // `a` decides. Cancelling the default action stops the navigation but keeps the link's look and
  // href.
  if (event.target instanceof Element && event.target.closest('a')) event.preventDefault();
}

/**
 * The text is bounded in depth before `Markdown` parses it, since the parsing is what deep nesting
 * would overflow; `skipHtml` then leaves raw tags out.
 */
export function OVRALegalScreen() {
  const args = useRouteArgs<LegalScreenArguments>();
  // Without arguments there is neither a title nor a text to draw, so a wrong push fails here
  // instead of showing an empty page.
  if (!args) throw new Error('OVRALegalScreen opened without LegalScreenArguments');
  // Only the main area scrolls, so the back arrow stays in reach. `lang` is fixed to German
  // whatever the app's language, and `hyphens: 'auto'` depends on it to break words correctly.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', ...Styles.pageSurface }}>
      <OVRAPageAppBar title={args.title} showBack />
      <Box
        component="main"
        lang="de"
        onClickCapture={keepLinksInert}
        sx={{
          flex: 1,
          overflowY: 'auto',
          pl: SafeArea.atLeast('left', '16px'),
          pr: SafeArea.atLeast('right', '16px'),
          pb: SafeArea.atLeast('bottom', '32px'),
          userSelect: 'none',
          overflowWrap: 'anywhere',
          hyphens: 'auto',
          fontSize: '1rem',
          lineHeight: 1.55,
          color: 'text.primary',
          '& h2, & h3, & h4, & h5, & h6': { lineHeight: 1.3 },
          '& h2': { fontSize: '1.5rem', fontWeight: 600, mt: 3, mb: 1.5 },
          '& h3': { fontSize: '1.35rem', fontWeight: 600, mt: 3, mb: 1.5 },
          '& h4': { fontSize: '1.15rem', fontWeight: 600, mt: 2.5, mb: 1 },
          '& h5, & h6': { fontSize: '1.05rem', fontWeight: 600, mt: 2, mb: 1 },
          '& p': { my: 1.25 },
          '& ul, & ol': { pl: 3, my: 1.25 },
          '& li': { my: 0.5 },
          '& blockquote': {
            mx: 0,
            my: 2,
            px: 2,
            py: 0.5,
            borderLeft: '4px solid',
            ...Styles.legalQuote,
            borderRadius: 1,
          },
          '& a': Styles.legalLink,
        }}
      >
        <Markdown skipHtml components={ONE_LEVEL_DOWN}>
          {boundMarkdownNesting(args.text)}
        </Markdown>
      </Box>
    </Box>
  );
}
