/** "/verify-driver": the driver confirms being fit to drive before the tour is shown. */
import { Box, Typography } from '@mui/material';
import { useNavigator } from '@/core/navigator';
import { S } from '@/i18n/s';
import { Styles } from '@/styles';
import { OVRADownloadLogButton } from '@/views/download-log-button';
import { OVRAForm } from '@/views/form';
import { OVRAFormCheckbox } from '@/views/form-fields';
import { FormValidators } from '@/views/form-validators';
import { OVRAPageAppBar } from '@/views/page-app-bar';
import { OVRASpacer } from '@/views/spacer';
import { OVRATourLanguagePicker } from '@/views/tour-language-picker';

const LOG_BUTTON_YELLOW = '#F5C301';

export function VerifyDriverScreen() {
  const navigator = useNavigator();
  const s = S.of();

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: '#fff' }}>
      <OVRAPageAppBar title={s.verifyDrive} showBack={false} />
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          px: 3,
          pt: 4,
          width: '100%',
          maxWidth: 520,
          mx: 'auto',
        }}
      >
        <Typography component="h2" sx={{ fontSize: 30, fontWeight: 400, lineHeight: 1.2 }}>
          {s.hello}
        </Typography>
        <OVRASpacer factor={1} />
        <Typography sx={{ ...Styles.bodyText1, fontSize: '1.05rem' }}>{s.goodDrive}</Typography>
        <OVRASpacer factor={3} />
        <OVRAForm
          submitLabel={s.selectTour}
          onSubmit={() => void navigator.push('/start-tour')}
          fields={[
            <OVRAFormCheckbox
              name="healthy"
              label={s.iAmHealthy}
              validate={FormValidators.equalTrue}
            />,
          ]}
        />
        <OVRASpacer factor={2} />
        <Box sx={{ alignSelf: 'flex-start' }}>
          <OVRATourLanguagePicker flagOnly={false} />
        </Box>
        <Box sx={{ flex: 1 }} />
        <Box sx={{ alignSelf: 'center', pt: 2 }}>
          <OVRADownloadLogButton color={LOG_BUTTON_YELLOW} />
        </Box>
        <OVRASpacer factor={2} />
      </Box>
    </Box>
  );
}
