/*
 * Checks how an element's type text maps to a known type and which types register a form field.
 * Both tables build a bare element from a name and a type, so the type text alone decides each
 * result.
 */
import { ChecklistDataElementEntity } from '@/api';
import { ElementType, elementTypeOf, registersField } from '@/checklist/element-types';

const element = (type?: string) => ChecklistDataElementEntity.fromJson({ name: 'e', type });

describe('element types', () => {
  // Case is folded before the lookup but spaces are not trimmed: 'CHECK' is found, ' check' is
  // not.
  it.each<[string | undefined, ElementType | undefined]>([
    ['check', ElementType.check],
    ['CHECK', ElementType.check],
    ['Slider', ElementType.slider],
    ['SLIDER', ElementType.slider],
    ['fileselect', ElementType.fileselect],
    ['NumberDailer', ElementType.numberdailer],
    ['select', ElementType.select],
    ['textarea', ElementType.textarea],
    ['group', ElementType.group],
    ['Ohrmarkennummer', ElementType.ohrmarkennummer],
    ['number', undefined],
    [' check', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j is %j', (type, expected) => {
    expect(elementTypeOf(element(type))).toBe(expected);
  });

  // An unknown type such as 'number' registers nothing, just like 'group'.
  it.each<[string | undefined, boolean]>([
    ['check', true],
    ['slider', true],
    ['group', false],
    ['number', false],
    [undefined, false],
  ])('%j registers a field: %s', (type, expected) => {
    expect(registersField(element(type))).toBe(expected);
  });
});
