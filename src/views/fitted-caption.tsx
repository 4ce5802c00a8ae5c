/**
 * A short caption in a narrow box: it wraps to as many lines as it may and shrinks, step by step,
 * until it fits, never below the smallest size. A word too long even then breaks rather than
 * being cut off.
 */
import { Box, type SxProps, type Theme } from '@mui/material';
import { useLayoutEffect, useRef } from 'react';
import { CaptionFit } from '@/styles';

export interface FittedCaptionProps {
  readonly text: string;
  readonly sx?: SxProps<Theme>;
}

export function FittedCaption({ text, sx }: FittedCaptionProps) {
  const caption = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = caption.current;
    if (!element) return;
    const fit = () => fitCaption(element);
    fit();
    // The box changes width with the screen and the text size with the phone's settings.
    const observer = new ResizeObserver(fit);
    observer.observe(element.parentElement ?? element);
    return () => observer.disconnect();
  }, [text]);
  return (
    <Box
      component="span"
      ref={caption}
      sx={[CaptionFit.caption, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {text}
    </Box>
  );
}

function fitCaption(element: HTMLElement): void {
  const rootSize = parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
  let size = rootSize * CaptionFit.largestRem;
  element.style.overflowWrap = 'normal';
  for (;;) {
    element.style.fontSize = `${size}px`;
    if (fits(element, size) || size <= CaptionFit.smallestPx) break;
    size = Math.max(CaptionFit.smallestPx, size - CaptionFit.stepPx);
  }
  if (!fits(element, size)) element.style.overflowWrap = 'anywhere';
}

function fits(element: HTMLElement, size: number): boolean {
  const lineHeight = size * CaptionFit.lineHeight;
  return (
    element.scrollWidth <= element.clientWidth &&
    element.scrollHeight <= lineHeight * CaptionFit.lines + 1
  );
}
