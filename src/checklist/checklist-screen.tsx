/**
 * "/checklist": a sequence of checklists, one at a time, in one form. Each `next` hands the shown
 * checklist's answers to the tour state; after the last one its scope decides where to go.
 */
import { Box, Button, Typography } from '@mui/material';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import type { ChecklistEntity } from '@/api';
import { draftValuesOf, useKeptDraft } from '@/checklist/checklist-draft';
import { answersOfForm, ChecklistForm } from '@/checklist/checklist-form';
import { ChecklistScope } from '@/checklist/checklist-scopes';
import { OVRAChecklistStepper } from '@/checklist/stepper';
import { UpdateActionsDoneEvent, UpdateChecklistEvent } from '@/bloc/tour-events';
import { useTourBloc } from '@/bloc/tour-bloc-context';
import { useChecklistDrafts } from '@/bloc/running-tour-context';
import { useNavigator, useRouteArgs } from '@/core/navigator';
import { S } from '@/i18n';
import { SafeArea, Styles } from '@/styles';
import { OVRAPageAppBar } from '@/views/page-app-bar';
import { OVRASpacer } from '@/views/spacer';
import { useTapGuard } from '@/views/use-tap-guard';

export const START_CHECKLIST_ACTION = 'start_checklist';

type ChecklistSequence = readonly (ChecklistEntity | null | undefined)[];

export function ChecklistScreen() {
  const args = useRouteArgs<ChecklistSequence>();
  const [sequence] = useState(() =>
    (Array.isArray(args) ? args : []).filter((entry): entry is ChecklistEntity => entry != null),
  );
  const s = S.of();
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <OVRAPageAppBar title={s.checklist} showBack />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {sequence.length === 0 ? (
          <Box sx={SafeArea.sides('0px')}>
            <Typography role="status" sx={{ ...Styles.bodyText1, p: 2 }}>
              {s.byText('errorNoChecklist')}
            </Typography>
          </Box>
        ) : (
          <ChecklistSequenceForm sequence={sequence} />
        )}
      </Box>
    </Box>
  );
}

function ChecklistSequenceForm({ sequence }: { sequence: readonly ChecklistEntity[] }) {
  const bloc = useTourBloc();
  const navigator = useNavigator();
  const s = S.of();
  const drafts = useChecklistDrafts();
  const [index, setIndex] = useState(0);
  // After a failed save every change validates again (rhf's re-validation).
  const formKey = useForm({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: draftValuesOf(drafts, sequence[0]!),
  });
  const checklist = sequence[index]!;
  useKeptDraft(drafts, formKey, checklist);
  // `next` stands for another checklist at each step: the tap meant for the last one is no tap.
  const guard = useTapGuard(index);

  const finish = (last: ChecklistEntity) => {
    switch (last.data?.scope) {
      case ChecklistScope.start:
        bloc.add(new UpdateActionsDoneEvent(START_CHECKLIST_ACTION, true));
        navigator.pop();
        break;
      case ChecklistScope.arrival:
        void navigator.push('/arrival');
        break;
      default:
        navigator.pop();
    }
  };

  const next = formKey.handleSubmit(() => {
    bloc.add(new UpdateChecklistEvent(checklist, answersOfForm(formKey, checklist)));
    const following = sequence[index + 1];
    // Given before the next checklist's fields register, so that they start from its draft.
    for (const [key, value] of Object.entries(following ? draftValuesOf(drafts, following) : {})) {
      formKey.setValue(key, value);
    }
    // After those values: each change still keeps this checklist's draft until now.
    void drafts?.remove(checklist.id);
    if (!following) {
      finish(checklist);
      return;
    }
    setIndex(index + 1);
    window.scrollTo(0, 0);
  });

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => void next(event)}
      onKeyDown={guard.onKeyDown}
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', ...SafeArea.sides('16px'), pt: 2 }}
    >
      <ChecklistForm key={index} formKey={formKey} checklist={checklist} isDialog={false} />
      <OVRAChecklistStepper total={sequence.length} current={index + 1} />
      <Box sx={{ flex: 1 }} />
      {/* Stays in reach however long the checklist is, above the filled fields' labels (z 1). */}
      <Box
        sx={{
          position: 'sticky',
          bottom: 0,
          zIndex: 2,
          bgcolor: 'background.default',
          pt: 1,
          pb: SafeArea.bottom,
        }}
      >
        <Button
          {...guard}
          type="submit"
          variant="contained"
          fullWidth
          sx={Styles.elevatedButtonStyle}
        >
          {s.next}
        </Button>
        <OVRASpacer factor={3} />
      </Box>
    </Box>
  );
}
