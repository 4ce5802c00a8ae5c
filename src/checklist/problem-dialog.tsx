/** The problem report: the "problem" checklist as a form in a dialog over the tour screen. */
import type { ChecklistEntity } from '@/api';

/** Resolves true when the driver submitted, undefined when the dialog was closed otherwise. */
export function showProblemDialog(_checklist: ChecklistEntity): Promise<boolean | undefined> {
  return Promise.resolve(undefined);
}
