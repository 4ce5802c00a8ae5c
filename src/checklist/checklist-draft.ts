/** Keeps a checklist form's entries as the checklist's draft, and gives them back to the form. */
import { useEffect } from 'react';
import type { FieldValues } from 'react-hook-form';
import type { ChecklistDataElementEntity, ChecklistEntity } from '@/api';
import { readJsonValue, type JsonValue } from '@/api/json/json-value';
import type { ChecklistDraft, ChecklistDraftStore } from '@/checklist/checklist-draft-store';
import type { ChecklistFormHandle } from '@/checklist/checklist-form-handle';
import { ElementType, elementTypeOf, registersField } from '@/checklist/element-types';
import { textsOf } from '@/checklist/elements/text-list';
import { fieldKeyOf } from '@/checklist/field-key';

/** Every element with a field of its own, a group's children too. */
function fieldElementsOf(
  elements: readonly ChecklistDataElementEntity[],
): ChecklistDataElementEntity[] {
  return elements.flatMap((element) => [
    ...(registersField(element) ? [element] : []),
    ...(elementTypeOf(element) === ElementType.group ? fieldElementsOf(element.elements) : []),
  ]);
}

function fieldNamesOf(checklist: ChecklistEntity): string[] {
  return fieldElementsOf(checklist.data?.elements ?? []).map((element) => element.name);
}

function draftValueOf(draft: ChecklistDraft, name: string): unknown {
  return draft.photos.get(name) ?? draft.values.get(name);
}

/** The draft as form values, ready for the form before its fields register. */
export function draftValuesOf(
  drafts: ChecklistDraftStore | null,
  checklist: ChecklistEntity,
): FieldValues {
  const draft = drafts?.get(checklist.id);
  if (!draft) return {};
  return Object.fromEntries(
    fieldNamesOf(checklist)
      .map((name) => [fieldKeyOf(name), draftValueOf(draft, name)] as const)
      .filter(([, value]) => value !== undefined),
  );
}

/** The checklist's fields as they are now; a field never touched is left out. */
export function draftOfForm(
  formKey: ChecklistFormHandle,
  checklist: ChecklistEntity,
): ChecklistDraft {
  const values = new Map<string, JsonValue>();
  const photos = new Map<string, readonly string[]>();
  for (const element of fieldElementsOf(checklist.data?.elements ?? [])) {
    const value: unknown = formKey.getValues(fieldKeyOf(element.name));
    if (value === undefined) continue;
    // The photos are kept apart: the store writes each once, not with every keystroke.
    if (elementTypeOf(element) === ElementType.fileselect) photos.set(element.name, textsOf(value));
    else values.set(element.name, readJsonValue(value));
  }
  return { values, photos };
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
