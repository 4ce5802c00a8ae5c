/**
 * Messages that carry a number or a time. The catalogue's texts are fixed, so such a message is a
 * key per plural form (`_one`, `_few`, `_many`, `_other`) with `{name}` slots for its values.
 */
import { defaultLocale } from '@/i18n/message-lookup';
import { isLocaleCode, type LocaleCode } from '@/i18n/message-tables';

/** The plural forms the seven languages use for whole numbers. */
export const pluralForms = ['one', 'few', 'many', 'other'] as const;
export type PluralForm = (typeof pluralForms)[number];

/** The language of the texts the lookup gives now; German where it falls back. */
export function messageLanguage(): LocaleCode {
  const short = defaultLocale()?.slice(0, 2).toLowerCase() ?? 'de';
  return isLocaleCode(short) ? short : 'de';
}

export function pluralForm(count: number): PluralForm {
  const form = new Intl.PluralRules(messageLanguage()).select(count);
  return form === 'zero' || form === 'two' ? 'other' : form;
}

export function formatCount(count: number): string {
  return new Intl.NumberFormat(messageLanguage()).format(count);
}

/** Hours and minutes on the phone's clock, written as the language writes them. */
export function formatClockTime(at: Date): string {
  return new Intl.DateTimeFormat(messageLanguage(), { timeStyle: 'short' }).format(at);
}

/** Fills the `{name}` slots of a text. */
export function fillSlots(text: string, values: Readonly<Record<string, string>>): string {
  return text.replace(/\{(\w+)\}/g, (slot, name: string) => values[name] ?? slot);
}
