import type { CSSProperties } from 'react';
import { Styles } from '@/styles';

export interface LanguageIconProps {
  /** The app language code; the flag file is named after it in lower case. */
  readonly code: string;
}

const FLAG_STYLE: CSSProperties = {
  width: 20,
  height: 20,
  borderRadius: '50%',
  objectFit: 'cover',
  flexShrink: 0,
  ...Styles.flagOutline,
};

/** The flag of a language, cropped to a 20 × 20 circle. Decorative: its language is named beside it. */
export function LanguageIcon({ code }: LanguageIconProps) {
  return (
    <img
      src={`${import.meta.env.BASE_URL}assets/flags/${code.toLowerCase()}.png`}
      alt=""
      style={FLAG_STYLE}
    />
  );
}
