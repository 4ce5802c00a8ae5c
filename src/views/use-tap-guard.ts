/**
 * Taps that land where the driver meant: a control that has just appeared under the finger
 * (the stop buttons after "continue", the next checklist's `next`) ignores the tap that was meant
 * for the control before it. A click is ignored while the control is younger than
 * `TAP_GUARD_MS`, when its pointer went down before the control was there, and when it comes from
 * a held or repeated Enter.
 */
import { useEffect, useRef, type KeyboardEvent, type MouseEvent, type PointerEvent } from 'react';

export const TAP_GUARD_MS = 500;

let guardMs = TAP_GUARD_MS;

/** Tests of everything else tap at machine speed. */
export function setTapGuardMs(ms: number): void {
  guardMs = ms;
}

export interface TapGuardProps {
  readonly onPointerDown: (event: PointerEvent) => void;
  readonly onKeyDown: (event: KeyboardEvent) => void;
  readonly onClickCapture: (event: MouseEvent) => void;
}

/** `appeared` changes whenever the control stands for something new, as a new mount does. */
export function useTapGuard(appeared: unknown = undefined): TapGuardProps {
  const shownAt = useRef(Number.POSITIVE_INFINITY);
  const pointerDown = useRef(false);
  useEffect(() => {
    shownAt.current = performance.now();
    pointerDown.current = false;
  }, [appeared]);

  const tooEarly = () => performance.now() - shownAt.current < guardMs;
  return {
    onPointerDown: () => {
      pointerDown.current = !tooEarly();
    },
    onKeyDown: (event) => {
      // In a text area Enter only starts a new line.
      if (event.key !== 'Enter' || event.target instanceof HTMLTextAreaElement) return;
      if (event.repeat || tooEarly()) event.preventDefault();
    },
    onClickCapture: (event) => {
      // A click from a pointer has a count; one from the keyboard has none.
      const byPointer = event.detail > 0;
      const ignored = tooEarly() || (byPointer && !pointerDown.current);
      pointerDown.current = false;
      if (!ignored) return;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}
