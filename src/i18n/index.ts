export { AppLocalizationDelegate } from '@/i18n/app-localization-delegate';
export { canonicalizedLocale, localeName, type Locale } from '@/i18n/locale';
export { LocalizationScope, type LocalizationScopeProps } from '@/i18n/localization-scope';
export { findGeneratedMessagesFor, initializeMessages, lookupMessage } from '@/i18n/message-lookup';
export type { MessageKey } from '@/i18n/message-keys';
export {
  findExact,
  loadTable,
  localeCodes,
  messagesExistFor,
  prefetchTables,
  type LocaleCode,
  type MessageTable,
} from '@/i18n/message-tables';
export { muiLocaleOf } from '@/i18n/mui-locale';
export { S } from '@/i18n/s';
