/** The problem report's button in the tour app bar; without a "problem" checklist it does nothing. */
import { IconButton } from '@mui/material';
import { useTourBloc } from '@/bloc/tour-bloc-context';
import { ChecklistScope } from '@/checklist/checklist-scopes';
import { showProblemDialog } from '@/checklist/problem-dialog';
import { S } from '@/i18n';

const ICON = `${import.meta.env.BASE_URL}assets/icons/add_problem.png`;

export function ProblemButton() {
  const bloc = useTourBloc();
  const report = () => {
    const checklist = bloc.getChecklistByScope(ChecklistScope.problem);
    if (checklist) void showProblemDialog(checklist);
  };
  return (
    <IconButton aria-label={S.of().reportIssue} onClick={report} sx={{ width: 48, height: 48 }}>
      <img src={ICON} alt="" style={{ maxWidth: 25, maxHeight: 25 }} />
    </IconButton>
  );
}
