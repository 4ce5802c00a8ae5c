/** The seven tables bundled with the app and the exact-name access to them. */
import type { Messages } from '@/i18n/message-keys';
import { de } from '@/i18n/messages/de';
import { en } from '@/i18n/messages/en';
import { fr } from '@/i18n/messages/fr';
import { hu } from '@/i18n/messages/hu';
import { nl } from '@/i18n/messages/nl';
import { pl } from '@/i18n/messages/pl';
import { ru } from '@/i18n/messages/ru';

/** The supported locales, in the order the app declares them. */
export const localeCodes = ['de', 'en', 'fr', 'hu', 'nl', 'pl', 'ru'] as const;
export type LocaleCode = (typeof localeCodes)[number];

export function isLocaleCode(code: string): code is LocaleCode {
  const codes: readonly string[] = localeCodes;
  return codes.includes(code);
}

export const messageTables = { de, en, fr, hu, nl, pl, ru } as const satisfies Record<
  LocaleCode,
  Messages
>;

export interface MessageTable {
  readonly localeName: LocaleCode;
  /** A map, so that a text such as "constructor" never finds a prototype member. */
  readonly messages: ReadonlyMap<string, string>;
}

const tables = new Map<string, MessageTable>(
  localeCodes.map((code) => [
    code,
    { localeName: code, messages: new Map(Object.entries(messageTables[code])) },
  ]),
);

/** The table whose locale name is exactly the given one. */
export function findExact(localeName: string): MessageTable | undefined {
  return tables.get(localeName);
}

export function messagesExistFor(localeName: string): boolean {
  return findExact(localeName) !== undefined;
}
