/** The problem report: the "problem" checklist as a form in a dialog over the tour screen. */
import CloseIcon from '@mui/icons-material/Close';
import { AppBar, Box, Button, IconButton, Toolbar, Typography, useTheme } from '@mui/material';
import { useForm } from 'react-hook-form';
import type { ChecklistEntity } from '@/api';
import { draftValuesOf, useKeptDraft } from '@/checklist/checklist-draft';
import { answersOfForm, ChecklistForm } from '@/checklist/checklist-form';
import { UpdateChecklistEvent } from '@/bloc/tour-events';
import { useTourBloc } from '@/bloc/tour-bloc-context';
import { useChecklistDrafts } from '@/bloc/running-tour-context';
import { navigatorKey, useNavigator } from '@/core/navigator';
import { S } from '@/i18n';
import { Styles } from '@/styles';

/** Resolves true when the driver submitted, undefined when the dialog was closed otherwise. */
export function showProblemDialog(checklist: ChecklistEntity): Promise<boolean | undefined> {
  // Read from the shared key rather than the hook, because this function runs in a click handler,
  // outside any component's render. Without a mounted navigator the caller gets the same undefined
  // as for a closed dialog.
  const navigator = navigatorKey.current;
  if (!navigator) return Promise.resolve(undefined);
  // The promise settles with whatever ProblemDialog hands to navigator.pop: true from report,
  // nothing from the close icon.
  return navigator.showDialog<boolean>(<ProblemDialog checklist={checklist} />, {
    label: S.current.reportIssue,
    fillLowScreen: true,
  });
}

export function ProblemDialog({ checklist }: { checklist: ChecklistEntity }) {
  const bloc = useTourBloc();
  const navigator = useNavigator();
  const s = S.of();
  // The toolkit's own localized word for closing (English has none of its own).
  const closeText = useTheme().components?.MuiAlert?.defaultProps?.closeText ?? 'Close';
  // Validates from the first display on; the conditions follow every change (ChecklistForm).
  const drafts = useChecklistDrafts();
  // Starts from the kept draft, so answers typed earlier reappear. The form takes its default
  // values when it is created; the draft must therefore be read before this call.
  const formKey = useForm({ mode: 'all', defaultValues: draftValuesOf(drafts, checklist) });
  useKeptDraft(drafts, formKey, checklist);

  // The callback runs only once the form's validation has passed; answers are then read from the
  // form itself.
  const submit = formKey.handleSubmit(() => {
    bloc.add(new UpdateChecklistEvent(checklist, answersOfForm(formKey, checklist)));
    // Drops the draft of a report that was handed over, so it does not fill the next one. It is
    // not awaited, and there may be no draft store at all.
    void drafts?.remove(checklist.id);
  });

  const report = async () => {
    // handleSubmit validates asynchronously. Waiting for it keeps the dialog and its form in place
    // until the answers have been read; popping first would unmount them.
    await submit();
    navigator.pop(true);
  };

  return (
    <Box sx={Styles.problemDialog} role="form" aria-label={s.reportIssue}>
      <AppBar position="static" elevation={0} color="transparent">
        <Toolbar>
          <Typography component="h1" variant="h6" sx={{ ...Styles.problemDialogTitle, flex: 1 }}>
            {s.reportIssue}
          </Typography>
          <IconButton
            aria-label={closeText}
            edge="end"
            sx={Styles.problemDialogClose}
            onClick={() => navigator.pop()}
          >
            <CloseIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: 2 }}>
        <ChecklistForm formKey={formKey} checklist={checklist} isDialog />
      </Box>
      <Box sx={{ p: 2 }}>
        <Button
          variant="contained"
          fullWidth
          onClick={() => void report()}
          sx={Styles.elevatedButtonStyle}
        >
          {s.reportIssue}
        </Button>
      </Box>
    </Box>
  );
}
