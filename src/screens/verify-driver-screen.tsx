/** "/verify-driver": the driver confirms being fit to drive before the tour is shown. */
import { Box } from '@mui/material';
import { useNavigator } from '@/core/navigator';
import { S } from '@/i18n/s';
import { OVRADownloadLogButton } from '@/views/download-log-button';
import { OVRAForm } from '@/views/form';
import { OVRAFormCheckbox } from '@/views/form-fields';
import { FormValidators } from '@/views/form-validators';
import { OVRAFormPage } from '@/views/form-page';
import { OVRASpacer } from '@/views/spacer';
import { OVRATourLanguagePicker } from '@/views/tour-language-picker';

export function VerifyDriverScreen() {
  const navigator = useNavigator();
  const s = S.of();

  return (
    <OVRAFormPage title={s.verifyDrive} showBack={false} heading={s.hello} info={s.goodDrive}>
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
        {/* The tour is gone after the download: the driver starts over from the start screen. */}
        <OVRADownloadLogButton ground="light" onReset={() => navigator.popUntil('/')} />
      </Box>
    </OVRAFormPage>
  );
}
