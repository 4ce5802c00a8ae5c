/**
 * The choices of a select element. The backend sends objects with "value", a German "label_de"
 * and maybe labels in other languages; anything else is still offered, shown as the text of its
 * value.
 */
import type { ChecklistDataElementEntity } from '@/api';
import { jsonEquals, type JsonValue } from '@/api/json/json-value';
import { registry } from '@/core/registry';
import { S } from '@/i18n';
import { LanguageService } from '@/services/language-service';

export interface SelectChoice {
  readonly value: JsonValue;
  readonly text: string;
}

export function choicesOf(element: ChecklistDataElementEntity): SelectChoice[] {
  return element.items.map(choiceOf);
}

/** The index of the choice holding `value`; -1 while nothing (or something unknown) is picked. */
export function choiceIndexOf(choices: readonly SelectChoice[], value: unknown): number {
  if (value === undefined) return -1;
  return choices.findIndex((choice) => jsonEquals(choice.value, value as JsonValue));
}

function choiceOf(item: JsonValue): SelectChoice {
  if (!isObject(item)) return { value: item, text: textOf(item) };
  const value = 'value' in item ? item.value! : null;
  const label = registry.get(LanguageService).showItemLabelOf(item);
  return { value, text: typeof label === 'string' ? S.current.byText(label) : textOf(value) };
}

function isObject(item: JsonValue): item is { readonly [key: string]: JsonValue } {
  return typeof item === 'object' && item !== null && !Array.isArray(item);
}

function textOf(value: JsonValue): string {
  if (value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}
