/**
 * The seven tables bundled with the app and the exact-name access to them. German, the start
 * language, is in the first chunk; the others load on demand.
 */
import type { Messages } from '@/i18n/message-keys';
import { de } from '@/i18n/messages/de';

/** The supported locales, in the order the app declares them. */
export const localeCodes = ['de', 'en', 'fr', 'hu', 'nl', 'pl', 'ru'] as const;
export type LocaleCode = (typeof localeCodes)[number];

export function isLocaleCode(code: string): code is LocaleCode {
  const codes: readonly string[] = localeCodes;
  return codes.includes(code);
}

/** The table in the first chunk: the language the app starts in. */
export const BUNDLED_LOCALE = 'de' satisfies LocaleCode;

export interface MessageTable {
  readonly localeName: LocaleCode;
  /** A map, so that a text such as "constructor" never finds a prototype member. */
  readonly messages: ReadonlyMap<string, string>;
}

const loaders: Record<LocaleCode, () => Promise<Messages>> = {
  de: async () => de,
  en: async () => (await import('@/i18n/messages/en')).en,
  fr: async () => (await import('@/i18n/messages/fr')).fr,
  hu: async () => (await import('@/i18n/messages/hu')).hu,
  nl: async () => (await import('@/i18n/messages/nl')).nl,
  pl: async () => (await import('@/i18n/messages/pl')).pl,
  ru: async () => (await import('@/i18n/messages/ru')).ru,
};

function tableOf(code: LocaleCode, messages: Messages): MessageTable {
  return { localeName: code, messages: new Map(Object.entries(messages)) };
}

const tables = new Map<string, MessageTable>([[BUNDLED_LOCALE, tableOf(BUNDLED_LOCALE, de)]]);
const loading = new Map<LocaleCode, Promise<MessageTable>>();

/** The table of the locale, loaded once; a failed download is tried again on the next call. */
export function loadTable(code: LocaleCode): Promise<MessageTable> {
  const loaded = tables.get(code);
  if (loaded) return Promise.resolve(loaded);
  let pending = loading.get(code);
  if (!pending) {
    pending = loaders[code]().then(
      (messages) => {
        const table = tableOf(code, messages);
        tables.set(code, table);
        return table;
      },
      (error: unknown) => {
        loading.delete(code);
        throw error;
      },
    );
    loading.set(code, pending);
  }
  return pending;
}

/** Loads every table, so that a language pick switches the texts without a download. */
export async function prefetchTables(): Promise<void> {
  await Promise.all(localeCodes.map(loadTable));
}

/** The loaded table whose locale name is exactly the given one. */
export function findExact(localeName: string): MessageTable | undefined {
  return tables.get(localeName);
}

/** Whether the app bundles a table for exactly this locale name, loaded or not. */
export function messagesExistFor(localeName: string): boolean {
  return isLocaleCode(localeName);
}
