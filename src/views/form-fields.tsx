/** The field views of `OVRAForm`, bound to the form by their name. */
import { Checkbox, FormControl, FormControlLabel, FormHelperText, TextField } from '@mui/material';
import { useId } from 'react';
import { useController } from 'react-hook-form';
import { AUTOFOCUS_ATTRIBUTE } from '@/core/navigator';
import { S } from '@/i18n';
import { Styles } from '@/styles';
import type { Validator } from '@/views/form-validators';

interface FieldProps {
  readonly name: string;
  readonly validate?: Validator;
}

/** A validator's message key as the text of the language in force. */
function useErrorText(key: string | undefined): string | undefined {
  const s = S.of();
  return key === undefined ? undefined : s.byText(key);
}

function rules(validate: Validator | undefined) {
  return validate ? { validate: (value: unknown) => validate(value) ?? true } : {};
}

export interface OVRAFormTextFieldProps extends FieldProps {
  /** Shown in the field as its label. */
  readonly hint: string;
  /** Text the phone keyboard should offer, e.g. "characters" for codes. */
  readonly autoCapitalize?: 'off' | 'characters' | 'words' | 'sentences';
  /** Focused when its page opens, so the keyboard comes up at once. */
  readonly autoFocus?: boolean;
}

/** Single-line text input, filled white with a thin black outline and rounded corners. */
export function OVRAFormTextField({
  name,
  validate,
  hint,
  autoCapitalize,
  autoFocus = false,
}: OVRAFormTextFieldProps) {
  const { field, fieldState } = useController({ name, rules: rules(validate), defaultValue: '' });
  const error = useErrorText(fieldState.error?.message);
  return (
    <TextField
      name={field.name}
      value={field.value}
      onChange={field.onChange}
      onBlur={field.onBlur}
      inputRef={field.ref}
      label={hint}
      error={error !== undefined}
      helperText={error}
      fullWidth
      autoComplete="off"
      slotProps={{
        htmlInput: {
          autoCapitalize,
          spellCheck: false,
          ...(autoFocus ? { [AUTOFOCUS_ATTRIBUTE]: true } : {}),
        },
      }}
      sx={{
        '& .MuiOutlinedInput-root': { ...Styles.pageSurface, borderRadius: 2 },
        '& .MuiOutlinedInput-notchedOutline': Styles.fieldOutline,
        '& .MuiFormHelperText-root': { fontSize: '0.9rem', mx: 0.5 },
      }}
    />
  );
}

export interface OVRAFormCheckboxProps extends FieldProps {
  readonly label: string;
}

/** A checkbox with its label, without border or underline; initially unticked. */
export function OVRAFormCheckbox({ name, validate, label }: OVRAFormCheckboxProps) {
  const { field, fieldState } = useController({
    name,
    rules: rules(validate),
    defaultValue: false,
  });
  const helperId = useId();
  const error = useErrorText(fieldState.error?.message);
  return (
    <FormControl error={error !== undefined}>
      <FormControlLabel
        label={label}
        sx={{ minHeight: 48, mr: 0, '& .MuiFormControlLabel-label': { fontSize: '1.05rem' } }}
        control={
          <Checkbox
            name={field.name}
            checked={field.value === true}
            onChange={(_event, checked) => field.onChange(checked)}
            onBlur={field.onBlur}
            sx={{ p: 1.5, color: error ? 'error.main' : undefined }}
            slotProps={{
              input: {
                ref: field.ref,
                'aria-describedby': error ? helperId : undefined,
                'aria-invalid': error !== undefined,
              },
            }}
          />
        }
      />
      {error && (
        <FormHelperText id={helperId} sx={{ fontSize: '0.9rem', mx: 0.5 }}>
          {error}
        </FormHelperText>
      )}
    </FormControl>
  );
}
