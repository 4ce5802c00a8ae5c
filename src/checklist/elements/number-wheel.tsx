/**
 * A vertical wheel of whole numbers without wrap-around: three rows, the selected number in the
 * middle. Turned by dragging (a fast swipe flings it on), by the mouse wheel and by the arrow
 * keys, and read out by screen readers as a spin button. A tap on the number above or below
 * turns to it; a tap on the selected number (or Enter) lets the driver type one.
 */
import { Box } from '@mui/material';
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { NumberEntry } from '@/checklist/elements/number-entry';
import { flingEnded, flingStep, isFling, SwipeTracker } from '@/checklist/elements/wheel-momentum';
import { NUMBER_WHEEL, Styles } from '@/styles';

export interface NumberWheelProps {
  readonly value: number;
  readonly min: number;
  readonly max: number;
  readonly label: string;
  readonly onChange: (value: number) => void;
}

const PAGE = 10;
/** Less movement than this is a tap, not a drag. */
const TAP_SLOP = 8;

interface Drag {
  readonly pointer: number;
  readonly startY: number;
  readonly startValue: number;
  readonly tracker: SwipeTracker;
  moved: boolean;
}

export function NumberWheel({ value, min, max, label, onChange }: NumberWheelProps) {
  const wheel = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const fling = useRef(0);
  const [typing, setTyping] = useState(false);
  // Drags and flings run across renders; they read the newest value and callback from here.
  const latest = useRef({ value, min, max, onChange });
  latest.current = { value, min, max, onChange };

  const turnTo = (next: number) => {
    const { value: shown, min: low, max: high, onChange: change } = latest.current;
    const clamped = Math.min(high, Math.max(low, next));
    if (clamped !== shown) {
      latest.current = { ...latest.current, value: clamped };
      change(clamped);
    }
    return clamped;
  };
  const stopFling = () => cancelAnimationFrame(fling.current);
  useEffect(() => stopFling, []);

  // Enter or Escape in the typed entry leaves the keyboard on the wheel again.
  const refocus = useRef(false);
  useEffect(() => {
    if (typing || !refocus.current) return;
    refocus.current = false;
    wheel.current?.focus({ preventScroll: true });
  }, [typing]);

  // React listens to wheel events passively; the page must not scroll while the wheel turns.
  useEffect(() => {
    const element = wheel.current;
    if (!element) return;
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY === 0) return;
      event.preventDefault();
      turnTo(latest.current.value + Math.sign(event.deltaY));
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [typing]);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      setTyping(true);
      return;
    }
    const targets: Partial<Record<string, number>> = {
      ArrowUp: value + 1,
      ArrowDown: value - 1,
      PageUp: value + PAGE,
      PageDown: value - PAGE,
      Home: min,
      End: max,
    };
    const target = targets[event.key];
    if (target === undefined) return;
    event.preventDefault();
    turnTo(target);
  };

  const onPointerDown = (event: PointerEvent) => {
    stopFling();
    const tracker = new SwipeTracker();
    tracker.add(event.timeStamp, event.clientY);
    drag.current = {
      pointer: event.pointerId,
      startY: event.clientY,
      startValue: value,
      tracker,
      moved: false,
    };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };

  // Dragging up brings the larger numbers below into the middle, one per row height.
  const onPointerMove = (event: PointerEvent) => {
    const active = drag.current;
    if (!active || active.pointer !== event.pointerId) return;
    active.tracker.add(event.timeStamp, event.clientY);
    const distance = active.startY - event.clientY;
    if (Math.abs(distance) > TAP_SLOP) active.moved = true;
    turnTo(active.startValue + Math.trunc(distance / NUMBER_WHEEL.rowHeight));
  };

  const onPointerUp = (event: PointerEvent) => {
    const active = drag.current;
    drag.current = null;
    if (!active || active.pointer !== event.pointerId) return;
    if (!active.moved) {
      tapRow(event.clientY);
      return;
    }
    const velocity = active.tracker.velocity(event.timeStamp);
    if (isFling(velocity)) startFling(active.startY - event.clientY, active.startValue, velocity);
  };

  const tapRow = (clientY: number) => {
    const top = wheel.current?.getBoundingClientRect().top ?? 0;
    const row = Math.floor((clientY - top) / NUMBER_WHEEL.rowHeight);
    if (row === 1) setTyping(true);
    else turnTo(value + (row < 1 ? -1 : 1));
  };

  const startFling = (dragged: number, startValue: number, velocity: number) => {
    let distance = dragged;
    let speed = velocity;
    let last = performance.now();
    const frame = (now: number) => {
      const step = flingStep(speed, Math.max(0, now - last));
      last = now;
      distance += step.distance;
      speed = step.velocity;
      const wanted = startValue + Math.trunc(distance / NUMBER_WHEEL.rowHeight);
      const reached = turnTo(wanted);
      if (reached === wanted && !flingEnded(speed)) fling.current = requestAnimationFrame(frame);
    };
    fling.current = requestAnimationFrame(frame);
  };

  if (typing) {
    return (
      <NumberEntry
        value={value}
        min={min}
        max={max}
        label={label}
        onDone={(typed, byKey) => {
          refocus.current = byKey;
          setTyping(false);
          if (typed !== undefined) turnTo(typed);
        }}
      />
    );
  }

  const rows = [value - 1, value, value + 1];
  return (
    <Box
      ref={wheel}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuenow={value}
      aria-valuemin={min}
      aria-valuemax={max}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (drag.current = null)}
      sx={Styles.numberWheel}
    >
      {rows.map((number, index) => (
        <Box
          key={index}
          aria-hidden
          sx={[Styles.numberWheelRow, index === 1 && Styles.numberWheelSelected]}
        >
          {number >= min && number <= max ? number : ''}
        </Box>
      ))}
    </Box>
  );
}
