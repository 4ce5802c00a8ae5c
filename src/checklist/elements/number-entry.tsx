/**
 * The number wheel's typed entry: a number field in the wheel's place, kept inside the wheel's
 * range. Enter or leaving the field takes the number; Escape keeps the old one.
 */
import { Box } from '@mui/material';
import { useState, type KeyboardEvent } from 'react';
import { S } from '@/i18n';
import { Styles } from '@/styles';

export interface NumberEntryProps {
  readonly value: number;
  readonly min: number;
  readonly max: number;
  readonly label: string;
  /**
   * The typed number inside the range, or undefined when nothing usable was typed; `byKey` when
   * Enter or Escape ended the entry rather than leaving the field.
   */
  readonly onDone: (typed: number | undefined, byKey: boolean) => void;
}

/** A whole number inside the range, or undefined for a text that is no number. */
export function typedNumber(text: string, min: number, max: number): number | undefined {
  if (text.trim() === '') return undefined;
  const number = Number(text);
  if (!Number.isFinite(number)) return undefined;
  return Math.min(max, Math.max(min, Math.trunc(number)));
}

export function NumberEntry({ value, min, max, label, onDone }: NumberEntryProps) {
  const s = S.of();
  const [text, setText] = useState(String(value));
  const [done, setDone] = useState(false);
  const finish = (typed: number | undefined, byKey: boolean) => {
    if (done) return;
    setDone(true);
    onDone(typed, byKey);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      finish(typedNumber(text, min, max), true);
    } else if (event.key === 'Escape') {
      event.preventDefault();
      // Escape here means this field, not the dialog or sheet the wheel may sit in.
      event.stopPropagation();
      finish(undefined, true);
    }
  };
  return (
    <Box sx={Styles.numberEntryBox}>
      <Box
        component="input"
        type="number"
        inputMode="numeric"
        min={min}
        max={max}
        step={1}
        autoFocus
        value={text}
        aria-label={label}
        aria-description={s.numberBetween(min, max)}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={onKeyDown}
        onFocus={(event) => event.target.select()}
        onBlur={() => finish(typedNumber(text, min, max), false)}
        sx={Styles.numberEntry}
      />
      <Box component="span" aria-hidden sx={Styles.numberEntryHint}>
        {s.numberBetween(min, max)}
      </Box>
    </Box>
  );
}
