/** Every bundled table at once, for tests that compare texts across languages. */
import type { Messages } from '@/i18n/message-keys';
import type { LocaleCode } from '@/i18n/message-tables';
import { de } from '@/i18n/messages/de';
import { en } from '@/i18n/messages/en';
import { fr } from '@/i18n/messages/fr';
import { hu } from '@/i18n/messages/hu';
import { nl } from '@/i18n/messages/nl';
import { pl } from '@/i18n/messages/pl';
import { ru } from '@/i18n/messages/ru';

export const messageTables = { de, en, fr, hu, nl, pl, ru } as const satisfies Record<
  LocaleCode,
  Messages
>;
