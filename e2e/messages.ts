/** Every language's texts at once, for tests that read labels in the language they switched to. */
import { de } from '../src/i18n/messages/de';
import { en } from '../src/i18n/messages/en';
import { fr } from '../src/i18n/messages/fr';
import { hu } from '../src/i18n/messages/hu';
import { nl } from '../src/i18n/messages/nl';
import { pl } from '../src/i18n/messages/pl';
import { ru } from '../src/i18n/messages/ru';

export const messageTables = { de, en, fr, hu, nl, pl, ru } as const;
