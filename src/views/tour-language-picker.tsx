/** The language picker bound to the tour state: a pick changes the language of the whole app. */
import { Box } from '@mui/material';
import { ChangeLanguageEvent } from '@/bloc/tour-events';
import { useTourBloc, useTourState } from '@/bloc/tour-bloc-context';
import { OVRALanguagePicker } from '@/views/language-picker';

export interface OVRATourLanguagePickerProps {
  readonly flagOnly: boolean;
  /** Opens the menu as it mounts: the driver has already tapped its stand-in. */
  readonly openAtOnce?: boolean;
}

export function OVRATourLanguagePicker({ flagOnly, openAtOnce }: OVRATourLanguagePickerProps) {
  const bloc = useTourBloc();
  const { language } = useTourState();
  return (
    // Only the drop-down's inner field opens the menu, so that is what has to be thumb-sized.
    <Box
      sx={{
        display: 'inline-flex',
        '& .MuiSelect-select.MuiInputBase-input': {
          minHeight: 48,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
        },
      }}
    >
      <OVRALanguagePicker
        flagOnly={flagOnly}
        openAtOnce={openAtOnce}
        value={language}
        onSelect={(picked) => bloc.add(new ChangeLanguageEvent(picked))}
      />
    </Box>
  );
}
