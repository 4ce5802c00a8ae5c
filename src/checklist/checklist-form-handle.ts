/** The one form a checklist host owns: the form view draws it, drafts and answers read it. */
import type { FieldValues, UseFormReturn } from 'react-hook-form';

export type ChecklistFormHandle = UseFormReturn<FieldValues>;
