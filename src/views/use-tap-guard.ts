/**
 * Taps that land where the driver meant: a control that has just appeared under the finger
 * (the stop buttons after "continue", the next checklist's `next`) ignores the tap that was meant
 * for the control before it. A click is ignored while the control is younger than
 * `TAP_GUARD_MS`, when its pointer went down before the control was there, and when it comes from
 * a held or repeated Enter. Any change of the screens (a page pushed or popped, a dialog opened
 * or closed) counts as appearing anew: a control uncovered by a closing checklist is under the
 * finger just as suddenly as a new one.
 */
import { useEffect, useRef, type KeyboardEvent, type MouseEvent, type PointerEvent } from 'react';
import { useNavigator } from '@/core/navigator';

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
  const navigator = useNavigator();
  useEffect(() => {
    const appear = () => {
      shownAt.current = performance.now();
      pointerDown.current = false;
    };
    appear();
    return navigator.subscribe(appear);
  }, [appeared, navigator]);

  // Judged by when the finger touched, not by when a busy phone got round to the event.
  const tooEarly = (event: { timeStamp: number }) =>
    Math.min(event.timeStamp, performance.now()) - shownAt.current < guardMs;
  return {
    onPointerDown: (event) => {
      pointerDown.current = !tooEarly(event);
    },
    onKeyDown: (event) => {
      // In a text area Enter only starts a new line.
      if (event.key !== 'Enter' || event.target instanceof HTMLTextAreaElement) return;
      if (event.repeat || tooEarly(event)) event.preventDefault();
    },
    onClickCapture: (event) => {
      // A click from a pointer has a count; one from the keyboard has none.
      const byPointer = event.detail > 0;
      const ignored = tooEarly(event) || (byPointer && !pointerDown.current);
      pointerDown.current = false;
      if (!ignored) return;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}
