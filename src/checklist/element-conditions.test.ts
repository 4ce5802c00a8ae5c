/*
 * Pins how a `when` text is split into name and value pairs, when those pairs hold for a map of
 * field values, and how they print. Parsing is lenient about stray separators but throws on a
 * malformed part.
 */
import { ElementCondition, ElementConditions } from '@/checklist/element-conditions';

const pairs = (conditions: ElementConditions) =>
  conditions.conditions.map((condition) => [condition.fieldName, condition.expectedValue]);

describe('ElementConditions.fromString', () => {
  // Empty parts around '&' are dropped, so 'a=1&&b = 2&' gives two pairs. Trimming touches only
  // the ends: 'second driver' keeps its inner space.
  it.each([
    ['', []],
    ['a=1', [['a', '1']]],
    [
      'a=1&&b = 2&',
      [
        ['a', '1'],
        ['b', '2'],
      ],
    ],
    ['&a=1', [['a', '1']]],
    ['  second driver  =  yes  ', [['second driver', 'yes']]],
    ['a=', [['a', '']]],
  ])('reads %j', (when, expected) => {
    expect(pairs(ElementConditions.fromString(when))).toEqual(expected);
  });

  // A blank part is not an empty one: '' parses to no conditions, yet ' ' throws.
  it.each(['a=1=2', 'a', ' ', 'a=1& '])('fails on %j, naming the part', (when) => {
    expect(() => ElementConditions.fromString(when)).toThrow(/^failed to parse ElementCondition: /);
  });

  it('names the offending part as received', () => {
    expect(() => ElementCondition.fromString(' a=1=2')).toThrow(
      'failed to parse ElementCondition:  a=1=2',
    );
  });
});

describe('ElementConditions.isTrue', () => {
  // Values are compared without conversion, so the number 1 or the boolean true never matches its
  // text. A missing field fails its condition, while an empty `when` holds even with no values.
  it.each<[string, [string, unknown][], boolean]>([
    ['', [], true],
    ['a=1', [['a', '1']], true],
    ['a=1', [['a', 1]], false],
    ['a=1', [['a', '1 ']], false],
    ['a=yes', [['a', 'Yes']], false],
    ['a=true', [['a', true]], false],
    ['a=x', [['a', ['x']]], false],
    ['a=1', [], false],
    ['a=1', [['a', undefined]], false],
    [
      'a=1&b=2',
      [
        ['a', '1'],
        ['b', '2'],
      ],
      true,
    ],
    [
      'a=1&b=2',
      [
        ['a', '1'],
        ['b', '3'],
      ],
      false,
    ],
  ])('%j with %j holds: %s', (when, values, expected) => {
    expect(ElementConditions.fromString(when).isTrue(new Map(values))).toBe(expected);
  });
});

describe('text forms', () => {
  it.each([
    ['a=1&b=2', 'a = 1'],
    ['', 'EMPTY'],
  ])('%j prints as %j', (when, text) => {
    expect(String(ElementConditions.fromString(when))).toBe(text);
  });
});
