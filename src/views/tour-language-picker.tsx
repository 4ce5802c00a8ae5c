/** The language picker bound to the tour state: a pick changes the language of the whole app. */
import { Box } from '@mui/material';
import { ChangeLanguageEvent } from '@/bloc/tour-events';
import { useTourBloc, useTourState } from '@/bloc/tour-bloc-context';
import { OVRALanguagePicker } from '@/views/language-picker';

export function OVRATourLanguagePicker({ flagOnly }: { flagOnly: boolean }) {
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
        value={language}
        onSelect={(picked) => bloc.add(new ChangeLanguageEvent(picked))}
      />
    </Box>
  );
}
