/** Texts and start values the element views and the answers share, so both say the same. */
import type { ChecklistDataElementEntity } from '@/api';
import { registry } from '@/core/registry';
import { S } from '@/i18n';
import { LanguageService } from '@/services/language-service';

/** The label in the current language, German as fallback. */
export function labelOf(element: ChecklistDataElementEntity): string {
  return registry.get(LanguageService).showLabelOf(element);
}

/** The label once more through the lookup by text: a label that is a message key shows that message. */
export function lookedUpLabelOf(element: ChecklistDataElementEntity): string {
  return S.current.byText(labelOf(element));
}

export function helptextOf(element: ChecklistDataElementEntity): string {
  return registry.get(LanguageService).showHelptextOf(element) ?? '';
}

export function initialCheckValue(element: ChecklistDataElementEntity): boolean {
  return typeof element.value === 'boolean' ? element.value : false;
}
