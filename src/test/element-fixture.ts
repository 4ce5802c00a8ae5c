/** One checklist element from plain JSON, named `answer` unless it says otherwise. */
import { ChecklistDataElementEntity } from '@/api';

export function element(json: Record<string, unknown>): ChecklistDataElementEntity {
  return ChecklistDataElementEntity.fromJson({ name: 'answer', ...json });
}
