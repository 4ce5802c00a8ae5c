/**
 * A react-hook-form host for one checklist element view, as the checklist form provides it, in
 * German, with the form's handle given to the test.
 */
import type { ReactNode } from 'react';
import { FormProvider, useForm, type FieldValues, type UseFormReturn } from 'react-hook-form';
import { LocalizationScope } from '@/i18n';

export interface FormHandle {
  current: UseFormReturn | undefined;
}

export function ElementForm(props: {
  handle: FormHandle;
  defaultValues?: FieldValues;
  children: ReactNode;
}) {
  const form = useForm({ shouldUnregister: false, defaultValues: props.defaultValues });
  props.handle.current = form;
  return (
    <LocalizationScope languageCode="de">
      <FormProvider {...form}>{props.children}</FormProvider>
    </LocalizationScope>
  );
}
