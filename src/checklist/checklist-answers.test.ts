/*
 * Runs `answerOf` over a table of element definitions and raw field values and compares the
 * resulting record in its JSON form. Each row goes through `written`, which builds the element,
 * asks for its answer and serialises it. A field value of `undefined` plays the part of a field
 * the view has not registered, where the outcome depends on the element type: a start value, an
 * empty list or no answer.
 */
import { ChecklistAnswerEntity, ChecklistDataElementEntity } from '@/api';
import { answerOf } from '@/checklist/checklist-answers';
import { registry } from '@/core/registry';
import { LanguageService } from '@/services/language-service';
import { selectOf, type ElementJson } from '@/test/checklist-fixtures';

// Every case gets a newly registered `LanguageService`, so no language state is shared between
// rows.
beforeEach(() => {
  registry.reset();
  registry.register(LanguageService, new LanguageService());
});

/**
 * The default label comes before the spread, so a row may replace it; an element without an answer
 * stays `undefined` instead of reaching `toJson`.
 */
const written = (json: ElementJson, value: unknown) => {
  const answer = answerOf(ChecklistDataElementEntity.fromJson({ label_de: 'L', ...json }), value);
  return answer && ChecklistAnswerEntity.toJson(answer);
};

describe('answerOf', () => {
  // Columns are case name, element, field value and expected record without its name and question.
  // The unregistered numbers pin the start value: 50 with maximum 20 gives 20, minimum 2.7 gives
  // 2, and with minimum 5 above maximum 3 the minimum wins. Empty lists differ by type: no photos
  // means no answer, no ear tags still gives a record with [].
  it.each<[string, ElementJson, unknown, object | undefined]>([
    ['a ticked check', { name: 'c', type: 'check' }, true, { value: true }],
    [
      'a check never registered',
      { name: 'c', type: 'check', value: true },
      undefined,
      { value: true },
    ],
    ['a text', { name: 't', type: 'textarea' }, 'x', { value: 'x' }],
    ['a text never typed', { name: 't', type: 'textarea' }, undefined, undefined],
    ['a picked item', selectOf('s', ['yes'], { label_de: 'L' }), 'yes', { value: 'yes' }],
    ['a value no item has', selectOf('s', ['yes'], { label_de: 'L' }), 'maybe', undefined],
    ['a number', { name: 'n', type: 'numberdailer' }, 7, { value: 7 }],
    [
      'a number never registered',
      { name: 'n', type: 'numberdailer', minimum: 2.7 },
      undefined,
      { value: 2 },
    ],
    [
      'a number never registered whose maximum lies below its minimum',
      { name: 'n', type: 'numberdailer', value: 1, minimum: 5, maximum: 3 },
      undefined,
      { value: 5 },
    ],
    [
      'a number never registered whose value lies above its maximum',
      { name: 'n', type: 'numberdailer', value: 50, maximum: 20 },
      undefined,
      { value: 20 },
    ],
    ['a slider without anything', { name: 'n', type: 'slider' }, undefined, { value: 0 }],
    [
      'a slider never registered whose maximum lies below its minimum',
      { name: 'n', type: 'slider', minimum: 5, maximum: 3 },
      undefined,
      { value: 5 },
    ],
    [
      'a slider never registered with a value but no maximum',
      { name: 'n', type: 'slider', value: 7 },
      undefined,
      { value: 0 },
    ],
    [
      'two photos',
      { name: 'p', type: 'fileselect' },
      ['AA==', 'AQ=='],
      { attachmentBase64Strings: ['AA==', 'AQ=='] },
    ],
    ['no photo', { name: 'p', type: 'fileselect' }, [], undefined],
    ['no ear tag', { name: 'e', type: 'ohrmarkennummer' }, [], { value: [] }],
    ['ear tags never registered', { name: 'e', type: 'ohrmarkennummer' }, undefined, { value: [] }],
    ['a group', { name: 'g', type: 'group' }, undefined, undefined],
    ['an unknown type', { name: 'u', type: 'number' }, 5, undefined],
  ])('answers %s', (_case, element, value, expected) => {
    const answer = written(element, value);
    // Name and question are added only when a record is expected, so an `undefined` row demands
    // that there is no answer at all.
    expect(answer).toEqual(expected && { ...expected, name: element.name, question: 'L' });
  });
});
