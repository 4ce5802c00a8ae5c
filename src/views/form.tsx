/**
 * A column of fields with one submit button. Validation starts with the first press; from then on
 * every change validates again, so a message goes away as soon as the input is fixed.
 */
import { Box, Button } from '@mui/material';
import { Fragment, type ReactElement } from 'react';
import { FormProvider, useForm, type FieldValues } from 'react-hook-form';
import { Styles } from '@/styles';
import { OVRASpacer } from '@/views/spacer';

export type FormValues = Readonly<Record<string, unknown>>;

export interface OVRAFormProps {
  readonly submitLabel: string;
  /** Field views bound by name (`OVRAFormTextField`, `OVRAFormCheckbox`), shown in this order. */
  readonly fields: readonly ReactElement[];
  readonly onSubmit: (values: FormValues) => void;
}

export function OVRAForm({ submitLabel, fields, onSubmit }: OVRAFormProps) {
  const form = useForm<FieldValues>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    shouldFocusError: true,
  });
  const validateAndSubmitData = form.handleSubmit((values) => onSubmit(values));

  return (
    <FormProvider {...form}>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => void validateAndSubmitData(event)}
        sx={{ display: 'flex', flexDirection: 'column', width: '100%' }}
      >
        {fields.map((field, index) => (
          <Fragment key={index}>{field}</Fragment>
        ))}
        <OVRASpacer factor={5} />
        <Button type="submit" variant="contained" fullWidth sx={Styles.elevatedButtonStyle}>
          {submitLabel}
        </Button>
      </Box>
    </FormProvider>
  );
}
