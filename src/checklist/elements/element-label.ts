import type { ChecklistDataElementEntity } from '@/api';
import { registry } from '@/core/registry';
import { LanguageService } from '@/services/language-service';

/** The element's label in the current language, German when there is none. */
export function labelOf(element: ChecklistDataElementEntity): string {
  return registry.get(LanguageService).showLabelOf(element);
}
