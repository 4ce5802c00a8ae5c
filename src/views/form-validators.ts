/**
 * Field validators of the app's forms. They answer with a message key, which the field shows in
 * the language in force, also after the driver switches languages with the message showing.
 */
import type { MessageKey } from '@/i18n/message-keys';

export type Validator = (value: unknown) => MessageKey | undefined;

export const FormValidators = {
  /** Rejects a missing value and a text that is empty once trimmed. */
  required: ((value) => {
    const empty =
      value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
    return empty ? 'fieldRequired' : undefined;
  }) satisfies Validator,
  /** Accepts only a ticked box. */
  equalTrue: ((value) => (value === true ? undefined : 'fieldMustBeTicked')) satisfies Validator,
} as const;
