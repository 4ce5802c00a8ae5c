/** "/find-tour": the driver types the tour code; the tour state looks the tour plan up. */
import { Box, Typography } from '@mui/material';
import { useEffect } from 'react';
import { FindTourEvent } from '@/bloc/tour-events';
import { useTourBloc } from '@/bloc/tour-bloc-context';
import { Status } from '@/bloc/tour-state';
import { useNavigator } from '@/core/navigator';
import { S } from '@/i18n/s';
import { Styles } from '@/styles';
import { isProgressDialogOpen, showProgressDialog } from '@/views/dialogs/progress-dialog';
import { OVRAForm, type FormValues } from '@/views/form';
import { OVRAFormTextField } from '@/views/form-fields';
import { FormValidators } from '@/views/form-validators';
import { OVRAPageAppBar } from '@/views/page-app-bar';
import { OVRASpacer } from '@/views/spacer';

const FIND_TOUR_ROUTE = '/find-tour';

export function SelectTourScreen() {
  const bloc = useTourBloc();
  const navigator = useNavigator();
  const s = S.of();

  // The spinner covers the screen while the lookup runs and goes away on every outcome.
  useEffect(
    () =>
      bloc.subscribe((state) => {
        if (state.status === Status.loading) {
          if (!isProgressDialogOpen(navigator)) showProgressDialog(navigator);
        } else if (isProgressDialogOpen(navigator)) {
          navigator.popUntil(FIND_TOUR_ROUTE);
        }
      }),
    [bloc, navigator],
  );

  const findTour = (values: FormValues) => {
    const code = typeof values.code === 'string' ? values.code.trim() : '';
    bloc.add(new FindTourEvent(code));
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: '#fff' }}>
      <OVRAPageAppBar title={s.findTour} showBack />
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          px: 3,
          pt: 4,
          pb: 3,
          width: '100%',
          maxWidth: 520,
          mx: 'auto',
        }}
      >
        <Typography component="h2" sx={{ fontSize: 30, fontWeight: 400, lineHeight: 1.2 }}>
          {s.findTour}
        </Typography>
        <OVRASpacer factor={1} />
        <Typography sx={{ ...Styles.bodyText1, fontSize: '1.05rem' }}>{s.findTourInfo}</Typography>
        <OVRASpacer factor={3} />
        <OVRAForm
          submitLabel={s.finden}
          onSubmit={findTour}
          fields={[
            <OVRAFormTextField
              name="code"
              hint={s.tourCode}
              validate={FormValidators.required}
              autoCapitalize="characters"
            />,
          ]}
        />
      </Box>
    </Box>
  );
}
