/** "/find-tour": the driver types the tour code; the tour state looks the tour plan up. */
import { useEffect } from 'react';
import { CancelFindTourEvent, FindTourEvent } from '@/bloc/tour-events';
import { useTourBloc } from '@/bloc/tour-bloc-context';
import { Status } from '@/bloc/tour-state';
import { useNavigator } from '@/core/navigator';
import { S } from '@/i18n/s';
import { isProgressDialogOpen, showProgressDialog } from '@/views/dialogs/progress-dialog';
import { OVRAForm, type FormValues } from '@/views/form';
import { OVRAFormTextField } from '@/views/form-fields';
import { FormValidators } from '@/views/form-validators';
import { OVRAFormPage } from '@/views/form-page';

/**
 * Where closing the spinner stops popping; it has to equal the path this screen is registered
 * under.
 */
const FIND_TOUR_ROUTE = '/find-tour';

/**
 * The screen looks nothing up itself: submitting adds an event, and the subscription below follows
 * the resulting states. It does not open the next screen either.
 */
export function SelectTourScreen() {
  const bloc = useTourBloc();
  const navigator = useNavigator();
  const s = S.of();

  // The spinner covers the screen while the lookup runs and goes away on every outcome.
  useEffect(
    () =>
      bloc.subscribe((state) => {
        // Several loading states in a row open one spinner, not a stack of them.
        if (state.status === Status.loading) {
          if (!isProgressDialogOpen(navigator)) {
            // Gives the dialog a way to call off the running lookup.
            showProgressDialog(navigator, () => bloc.add(new CancelFindTourEvent()));
          }
        } else if (isProgressDialogOpen(navigator)) {
          // Pops only while the spinner is open, so other state changes leave the stack alone.
          navigator.popUntil(FIND_TOUR_ROUTE);
        }
      }),
    [bloc, navigator],
  );

  const findTour = (values: FormValues) => {
    // Form values need not be strings, hence the check. Trimming keeps a stray blank around a
    // typed or pasted code from spoiling the lookup.
    const code = typeof values.code === 'string' ? values.code.trim() : '';
    bloc.add(new FindTourEvent(code));
  };

  return (
    <OVRAFormPage title={s.findTour} showBack heading={s.findTour} info={s.findTourInfo}>
      <OVRAForm
        submitLabel={s.finden}
        onSubmit={findTour}
        fields={[
          <OVRAFormTextField
            name="code"
            hint={s.tourCode}
            validate={FormValidators.required}
            autoCapitalize="characters"
            autoFocus
          />,
        ]}
      />
    </OVRAFormPage>
  );
}
