/**
 * A vertical wheel of whole numbers without wrap-around: three rows, the selected number in the
 * middle. Turned by dragging, by the mouse wheel and by the arrow keys, and read out by screen
 * readers as a spin button.
 */
import { Box } from '@mui/material';
import { useCallback, useEffect, useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { NUMBER_WHEEL, Styles } from '@/styles';

export interface NumberWheelProps {
  readonly value: number;
  readonly min: number;
  readonly max: number;
  readonly label: string;
  readonly onChange: (value: number) => void;
}

const PAGE = 10;

export function NumberWheel({ value, min, max, label, onChange }: NumberWheelProps) {
  const wheel = useRef<HTMLDivElement>(null);
  const drag = useRef<{ pointer: number; startY: number; startValue: number } | null>(null);

  const turnTo = useCallback(
    (next: number) => {
      const clamped = Math.min(max, Math.max(min, next));
      if (clamped !== value) onChange(clamped);
    },
    [value, min, max, onChange],
  );

  // React listens to wheel events passively; the page must not scroll while the wheel turns.
  useEffect(() => {
    const element = wheel.current;
    if (!element) return;
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY === 0) return;
      event.preventDefault();
      turnTo(value + Math.sign(event.deltaY));
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [turnTo, value]);

  const onKeyDown = (event: KeyboardEvent) => {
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
    drag.current = { pointer: event.pointerId, startY: event.clientY, startValue: value };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  // Dragging up brings the larger numbers below into the middle, one per row height.
  const onPointerMove = (event: PointerEvent) => {
    const active = drag.current;
    if (!active || active.pointer !== event.pointerId) return;
    const rows = Math.trunc((active.startY - event.clientY) / NUMBER_WHEEL.rowHeight);
    turnTo(active.startValue + rows);
  };
  const endDrag = () => {
    drag.current = null;
  };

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
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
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
