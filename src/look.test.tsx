/*
 * Holds the two ways of drawing a button to the values of ButtonLook. The brand pages' CSS is
 * searched as text for the properties it reads and for sizes of its own, while MUI's buttons are
 * rendered with the theme and their computed style is compared.
 */
import { readFileSync } from 'node:fs';
import { Button, ThemeProvider } from '@mui/material';
import { render, screen } from '@testing-library/react';
import { ButtonLook, ButtonPadding } from '@/look';
import { theme } from '@/theme';
import { BRAND_PAGE_STYLE } from '@/views/brand-page';

// Vitest hands CSS modules over as class names only; the rules are read as text.
const brandCss = readFileSync('src/views/brand-page.module.css', 'utf8');

describe('one look for buttons', () => {
  it('sets every custom property that the brand pages’ CSS reads', () => {
    const read = new Set([...brandCss.matchAll(/var\((--[\w-]+)\)/g)].map((match) => match[1]));
    // Without a match the next check would pass on an empty list.
    expect(read.size).toBeGreaterThan(0);
    expect([...read].filter((name) => !(name! in BRAND_PAGE_STYLE))).toEqual([]);
  });

  it('leaves no size or shape of a brand button to the CSS itself', () => {
    const buttonRules = [...brandCss.matchAll(/^\.(button|main|small|link) \{([^}]*)\}/gm)];
    // The exact list makes a renamed or missing rule fail here instead of going unchecked below.
    expect(buttonRules.map((rule) => rule[1])).toEqual(['button', 'main', 'small', 'link']);
    for (const [, , body] of buttonRules) {
      // A digit right after the colon is a fixed size: 'padding: 7px' fails, 'padding:
      // var(--button-padding)' passes.
      expect(body).not.toMatch(
        /(radius|padding|min-height|min-width|font-size|border-width)\s*:\s*\d/,
      );
    }
  });

  // The filled button's padding is 7 + 2 by 21 + 2, so '9px 23px' against '7px 21px' for the
  // outlined one.
  it.each([
    ['outlined', ButtonPadding.outlined, ButtonLook.radius, `${ButtonLook.borderWidth}px`],
    ['contained', ButtonPadding.filled, ButtonLook.radius, undefined],
    ['text', ButtonPadding.text, ButtonLook.textRadius, undefined],
  ] as const)(
    'draws the MUI %s button with the shared values',
    (variant, padding, radius, edge) => {
      render(
        <ThemeProvider theme={theme}>
          <Button variant={variant}>Tour finden</Button>
        </ThemeProvider>,
      );
      const style = getComputedStyle(screen.getByRole('button', { name: 'Tour finden' }));
      expect(style.padding).toBe(padding);
      expect(style.borderRadius).toBe(`${radius}px`);
      expect(style.minHeight).toBe(`${ButtonLook.minHeight}px`);
      expect(style.fontSize).toBe(ButtonLook.fontSize);
      if (edge) expect(style.borderWidth).toBe(edge);
    },
  );
});
