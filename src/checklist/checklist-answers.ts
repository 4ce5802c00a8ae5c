/**
 * The answers of a checklist form, built from the raw field values by element type: one answer
 * record per shown element, in the order of the form, whatever the element names.
 */
import { ChecklistAnswerEntity, type ChecklistDataElementEntity } from '@/api';
import type { JsonValue } from '@/api/json/json-value';
import type { ChecklistLayout, ValueOf } from '@/checklist/checklist-layout';
import { initialCheckValue, labelOf, lookedUpLabelOf } from '@/checklist/element-labels';
import { ElementType, elementTypeOf } from '@/checklist/element-types';
import {
  initialNumberOf,
  sliderRangeOf,
  wheelRangeOf,
  type NumberRange,
} from '@/checklist/elements/number-range';
import { choiceIndexOf, choicesOf } from '@/checklist/select-choices';

/** Element name → answer record; an element without an answer is left out. */
export function buildChecklistAnswers(
  layout: ChecklistLayout,
  valueOf: ValueOf,
): ReadonlyMap<string, ChecklistAnswerEntity> {
  const answers = new Map<string, ChecklistAnswerEntity>();
  for (const element of layout.answeringElements(valueOf)) {
    const answer = answerOf(element, valueOf(element.name));
    if (answer) answers.set(element.name, answer);
  }
  return answers;
}

/** A field the view has not registered yet holds the view's start value. */
export function answerOf(
  element: ChecklistDataElementEntity,
  value: unknown,
): ChecklistAnswerEntity | undefined {
  switch (elementTypeOf(element)) {
    case ElementType.check:
      return record(element, labelOf(element), {
        value: typeof value === 'boolean' ? value : initialCheckValue(element),
      });
    case ElementType.textarea:
      return typeof value === 'string'
        ? record(element, lookedUpLabelOf(element), { value })
        : undefined;
    case ElementType.select:
      return selectAnswer(element, value);
    case ElementType.numberdailer:
      return wholeNumberAnswer(element, value, wheelRangeOf(element));
    case ElementType.slider:
      return wholeNumberAnswer(element, value, sliderRangeOf(element));
    case ElementType.fileselect:
      return isTextList(value) && value.length > 0
        ? record(element, labelOf(element), { attachmentBase64Strings: value })
        : undefined;
    case ElementType.ohrmarkennummer:
      return record(element, lookedUpLabelOf(element), { value: isTextList(value) ? value : [] });
    default:
      return undefined;
  }
}

/** The chosen item's value; the first item the drop-down shows before a pick is no answer. */
function selectAnswer(
  element: ChecklistDataElementEntity,
  value: unknown,
): ChecklistAnswerEntity | undefined {
  const choices = choicesOf(element);
  const index = choiceIndexOf(choices, value);
  if (index < 0) return undefined;
  return record(element, lookedUpLabelOf(element), { value: choices[index]!.value });
}

function wholeNumberAnswer(
  element: ChecklistDataElementEntity,
  value: unknown,
  range: NumberRange,
): ChecklistAnswerEntity {
  return record(element, labelOf(element), {
    value: isWholeNumber(value) ? value : initialNumberOf(element, range),
  });
}

function record(
  element: ChecklistDataElementEntity,
  question: string,
  answer: { readonly value?: JsonValue; readonly attachmentBase64Strings?: readonly string[] },
): ChecklistAnswerEntity {
  return ChecklistAnswerEntity.create({ name: element.name, question, ...answer });
}

function isWholeNumber(value: unknown): value is number {
  return Number.isInteger(value);
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((entry) => typeof entry === 'string');
}
