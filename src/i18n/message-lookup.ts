/**
 * The process-wide message lookup: tables registered by locale name on first use (and kept for
 * the life of the process), and the default locale name set by the last load.
 */
import { canonicalizedLocale, verifiedLocale } from '@/i18n/locale';
import {
  findExact,
  isLocaleCode,
  loadTable,
  messagesExistFor,
  type MessageTable,
} from '@/i18n/message-tables';

type FindLocale = (localeName: string) => MessageTable | undefined;

class CompositeMessageLookup {
  private readonly available = new Map<string, MessageTable>();

  addLocale(localeName: string, findLocale: FindLocale): void {
    if (this.available.has(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const table = findLocale(canonical);
    if (!table) return;
    this.available.set(localeName, table);
    this.available.set(canonical, table);
  }

  lookup(fallback: string, key: string, localeName: string | undefined): string {
    if (localeName === undefined) return fallback;
    const resolved = verifiedLocale(localeName, (name) => this.available.has(name));
    const table = resolved === undefined ? undefined : this.available.get(resolved);
    return table?.messages.get(key) ?? fallback;
  }
}

let messageLookup: CompositeMessageLookup | undefined;
let defaultLocaleName: string | undefined;

export function defaultLocale(): string | undefined {
  return defaultLocaleName;
}

export function setDefaultLocale(localeName: string): void {
  defaultLocaleName = localeName;
}

/** Resolves the name to one of the loaded tables, if any. */
export function findGeneratedMessagesFor(localeName: string): MessageTable | undefined {
  const actual = verifiedLocale(localeName, messagesExistFor);
  return actual === undefined ? undefined : findExact(actual);
}

/** False while the table that fits the name is still to be loaded. */
export function messagesReadyFor(localeName: string): boolean {
  const available = verifiedLocale(localeName, messagesExistFor);
  return available === undefined || findExact(available) !== undefined;
}

/**
 * Registers the table of the locale if it is loaded; false when no bundled table fits the name.
 */
export function registerMessages(localeName: string): boolean {
  const available = verifiedLocale(localeName, messagesExistFor);
  if (available === undefined) return false;
  messageLookup ??= new CompositeMessageLookup();
  messageLookup.addLocale(available, findGeneratedMessagesFor);
  return true;
}

/** Loads the table that fits the name and registers it; false when no bundled table fits. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const available = verifiedLocale(localeName, messagesExistFor);
  if (available === undefined || !isLocaleCode(available)) return false;
  await loadTable(available);
  return registerMessages(localeName);
}

/** The text of the key in the default locale, or the fallback where there is none. */
export function lookupMessage(fallback: string, key: string): string {
  return messageLookup?.lookup(fallback, key, defaultLocaleName) ?? fallback;
}
