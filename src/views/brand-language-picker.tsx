/**
 * The flag picker in the corner of the start and arrival screens. MUI's drop-down arrives after
 * the first screen; until then a plain look-alike stands in, and a tap on it opens the drop-down
 * as soon as it is there.
 */
import { useState } from 'react';
import { useTourState } from '@/bloc/tour-bloc-context';
import { S } from '@/i18n/s';
import { useMaterial } from '@/material/material';
import { LanguageIcon } from '@/views/language-icon';
import css from '@/views/brand-language-picker.module.css';

export function OVRABrandLanguagePicker() {
  const [openAtOnce, setOpenAtOnce] = useState(false);
  const material = useMaterial(openAtOnce);
  if (material) {
    return (
      <material.AppTheme>
        <material.OVRATourLanguagePicker flagOnly openAtOnce={openAtOnce} />
      </material.AppTheme>
    );
  }
  return <LanguagePickerStandIn onOpen={() => setOpenAtOnce(true)} />;
}

function LanguagePickerStandIn({ onOpen }: { onOpen: () => void }) {
  const { language } = useTourState();
  const s = S.of();
  return (
    <button
      type="button"
      role="combobox"
      aria-haspopup="listbox"
      aria-expanded={false}
      aria-label={`${s.selectLanguage}: ${language.name}`}
      className={css.standIn}
      onClick={onOpen}
    >
      <LanguageIcon code={language.code} />
      <svg className={css.arrow} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d="M7 10l5 5 5-5z" />
      </svg>
    </button>
  );
}
