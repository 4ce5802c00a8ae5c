/** Checklists for the tests of the checklist views, from plain element JSON. */
import { ChecklistAnswerEntity, ChecklistEntity, type ChecklistDataElementEntity } from '@/api';
import type { FakeTourProvider } from '@/data/tour-provider.fake';

export type ElementJson = Partial<Record<keyof ChecklistDataElementEntity, unknown>> & {
  readonly name: string;
};

export function checklistOf(
  elements: readonly ElementJson[],
  options: { id?: string; scope?: string; title?: string; category?: string } = {},
): ChecklistEntity {
  const id = options.id ?? 'chk-1';
  return ChecklistEntity.fromJson({
    id,
    createdAt: '2026-04-01T08:00:00Z',
    updatedAt: '2026-04-01T08:00:00Z',
    data: {
      id: `data-${id}`,
      scope: options.scope,
      title_de: options.title ?? `Titel ${id}`,
      category: options.category,
      elements,
    },
  });
}

/** A select with text values, labelled in German. */
export function selectOf(name: string, values: readonly string[], extra: object = {}): ElementJson {
  return {
    name,
    type: 'select',
    label_de: `Frage ${name}`,
    items: values.map((value) => ({ value, label_de: `Antwort ${value}` })),
    ...extra,
  };
}

/** The answer uploads the fake provider received: each checklist's id and its answers as written. */
export function sentAnswersOf(provider: FakeTourProvider) {
  return provider.answers.map(({ checklistId, dto }) => [
    checklistId,
    dto.answers.map((answer) => ChecklistAnswerEntity.toJson(answer)),
  ]);
}
