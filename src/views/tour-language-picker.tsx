/** The language picker bound to the tour state: a pick changes the language of the whole app. */
import { ChangeLanguageEvent } from '@/bloc/tour-events';
import { useTourBloc, useTourState } from '@/bloc/tour-bloc-context';
import { OVRALanguagePicker } from '@/views/language-picker';

export function OVRATourLanguagePicker({ flagOnly }: { flagOnly: boolean }) {
  const bloc = useTourBloc();
  const { language } = useTourState();
  return (
    <OVRALanguagePicker
      flagOnly={flagOnly}
      value={language}
      onSelect={(picked) => bloc.add(new ChangeLanguageEvent(picked))}
    />
  );
}
