/**
 * Picks the language variant of backend texts (checklist titles, labels, help texts). Only four
 * app languages have variants of their own; French, Hungarian and Dutch read the German fields.
 */
import type { ChecklistDataElementEntity, ChecklistDataEntity } from '@/api';
import { GERMAN, type AppLanguage } from '@/bloc/tour-state';
import { S } from '@/i18n';

type Suffix = 'de' | 'en' | 'pl' | 'ru';

export class LanguageService {
  constructor(public currentLanguage: AppLanguage = GERMAN) {}

  /** The title as the backend sent it for the language; no fallback to another language. */
  displayTitleOf(data: ChecklistDataEntity | undefined): string | undefined {
    if (!data) return '';
    return data[`title_${this.suffix()}`];
  }

  /** Falls back to the German label, which passes through the lookup by text. Never missing. */
  showLabelOf(element: ChecklistDataElementEntity): string {
    const label = element[`label_${this.suffix()}`];
    if (label) return label;
    return S.current.byText(element.label_de ?? '');
  }

  /** The help text as the backend sent it for the language; no fallback. */
  showHelptextOf(element: ChecklistDataElementEntity): string | undefined {
    return element[`helptext_${this.suffix()}`];
  }

  /**
   * The label of a drop-down item (an object from the backend): the one of the language when the
   * item has it, else the German one; undefined when the item has no text label at all.
   */
  showItemLabelOf(item: Readonly<Record<string, unknown>>): string | undefined {
    const label = item[`label_${this.suffix()}`];
    if (typeof label === 'string' && label !== '') return label;
    const german = item.label_de;
    return typeof german === 'string' ? german : undefined;
  }

  private suffix(): Suffix {
    switch (this.currentLanguage.code) {
      case 'en':
        return 'en';
      case 'pl':
        return 'pl';
      case 'ru':
        return 'ru';
      default:
        return 'de';
    }
  }
}
