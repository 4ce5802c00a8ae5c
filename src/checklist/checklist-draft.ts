/** Keeps a checklist form's entries as the checklist's draft, and gives them back to the form. */
import { useEffect } from 'react';
import type { FieldValues } from 'react-hook-form';
import type { ChecklistEntity } from '@/api';
import { readJsonValue, type JsonValue } from '@/api/json/json-value';
import type { ChecklistDraftStore } from '@/checklist/checklist-draft-store';
import type { ChecklistFormHandle } from '@/checklist/checklist-form-handle';
import { fieldKeyOf } from '@/checklist/field-key';

function elementNamesOf(checklist: ChecklistEntity): string[] {
  return (checklist.data?.elements ?? []).map((element) => element.name);
}

/** The draft as form values, ready for the form before its fields register. */
export function draftValuesOf(
  drafts: ChecklistDraftStore | null,
  checklist: ChecklistEntity,
): FieldValues {
  const draft = drafts?.get(checklist.id);
  if (!draft) return {};
  return Object.fromEntries(
    elementNamesOf(checklist)
      .filter((name) => draft.has(name))
      .map((name) => [fieldKeyOf(name), draft.get(name)] as const),
  );
}

/** The checklist's fields as they are now; a field never touched is left out. */
export function draftOfForm(
  formKey: ChecklistFormHandle,
  checklist: ChecklistEntity,
): Map<string, JsonValue> {
  const draft = new Map<string, JsonValue>();
  for (const name of elementNamesOf(checklist)) {
    const value: unknown = formKey.getValues(fieldKeyOf(name));
    if (value !== undefined) draft.set(name, readJsonValue(value));
  }
  return draft;
}

/** Every change of the form is kept as the checklist's draft. */
export function useKeptDraft(
  drafts: ChecklistDraftStore | null,
  formKey: ChecklistFormHandle,
  checklist: ChecklistEntity,
): void {
  useEffect(() => {
    if (!drafts) return;
    const subscription = formKey.watch(
      () => void drafts.put(checklist.id, draftOfForm(formKey, checklist)),
    );
    return () => subscription.unsubscribe();
  }, [drafts, formKey, checklist]);
}
