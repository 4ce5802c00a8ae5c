/** The integer field behind the number wheel and the slider. */
import { useController, useFormContext } from 'react-hook-form';
import type { ChecklistDataElementEntity } from '@/api';
import { initialNumberOf, type NumberRange } from '@/checklist/elements/number-range';
import { fieldKeyOf } from '@/checklist/field-key';

/**
 * A value carried over from another element of the same name that is no whole number shows the
 * start value, which is also what the answers send for it.
 */
export function useWholeNumberField(element: ChecklistDataElementEntity, range: NumberRange) {
  const { control } = useFormContext();
  const start = initialNumberOf(element, range);
  const { field } = useController({ name: fieldKeyOf(element.name), control, defaultValue: start });
  const held: unknown = field.value;
  const value = typeof held === 'number' && Number.isInteger(held) ? held : start;
  return { value, onChange: field.onChange };
}
