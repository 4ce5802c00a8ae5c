/**
 * Field validators of the app's forms. Their messages stay in English whatever the UI language,
 * like the form library texts the drivers already know.
 */
export type Validator = (value: unknown) => string | undefined;

export const FormValidators = {
  /** Rejects a missing value and a text that is empty once trimmed. */
  required: ((value) => {
    const empty =
      value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
    return empty ? 'This field cannot be empty.' : undefined;
  }) satisfies Validator,

  /** Accepts only a ticked box. */
  equalTrue: ((value) =>
    value === true ? undefined : 'This field value must be equal to true.') satisfies Validator,
} as const;
