/** The element type texts the backend sends, compared lower-cased. */
import type { ChecklistDataElementEntity } from '@/api';

export const ElementType = {
  check: 'check',
  fileselect: 'fileselect',
  numberdailer: 'numberdailer',
  select: 'select',
  textarea: 'textarea',
  group: 'group',
  ohrmarkennummer: 'ohrmarkennummer',
  slider: 'slider',
} as const;
export type ElementType = (typeof ElementType)[keyof typeof ElementType];

const known = new Set<string>(Object.values(ElementType));

export function elementTypeOf(element: ChecklistDataElementEntity): ElementType | undefined {
  const type = (element.type ?? '').toLowerCase();
  return known.has(type) ? (type as ElementType) : undefined;
}

/** Types whose view registers a form field under the element's name. */
export function registersField(element: ChecklistDataElementEntity): boolean {
  const type = elementTypeOf(element);
  return type !== undefined && type !== ElementType.group;
}
