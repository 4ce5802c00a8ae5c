/*
 * Checks which labels stay visible when their boxes collide, and the ranking that decides it.
 * Hand-placed boxes go through shownLabels as table rows, each with the keys expected to remain;
 * one row takes its priorities from labelPriority, so ranking and collision are tried together
 * there. A separate test checks the ranking itself across the roles.
 */
import { labelPriority, shownLabels, type LabelBox, type LabelRole } from '@/map/label-collision';

/** A box 40 × 10 with its left top corner at x, y. */
const box = (key: string, priority: number, x: number, y = 0): LabelBox<string> => ({
  key,
  priority,
  left: x,
  top: y,
  right: x + 40,
  bottom: y + 10,
});

describe('shownLabels', () => {
  const cases: readonly {
    readonly name: string;
    readonly boxes: readonly LabelBox<string>[];
    /**
     * Left out, it reaches shownLabels as undefined, so the default of 0 applies. With 3, a box
     * ending at 40 hides one starting at 42, since 42 < 40 + 3, but not one starting at 43.
     */
    readonly gap?: number;
    readonly shown: readonly string[];
  }[] = [
    { name: 'no labels', boxes: [], shown: [] },
    {
      name: 'none overlapping: all shown',
      boxes: [box('a', 0, 0), box('b', 1, 50), box('c', 2, 0, 20)],
      shown: ['a', 'b', 'c'],
    },
    {
      name: 'an overlapping pair: the lower priority gives way, whichever comes first in the list',
      boxes: [box('country', 9, 10, 5), box('city', 2, 0)],
      shown: ['city'],
    },
    {
      name: 'a chain: the middle one hides, so the third, clear of the first, shows',
      boxes: [box('first', 0, 0), box('middle', 1, 30), box('third', 2, 60)],
      shown: ['first', 'third'],
    },
    {
      name: 'a hidden label hides nothing: the third overlaps only the hidden one',
      boxes: [box('a', 0, 0), box('b', 1, 20), box('c', 2, 45)],
      shown: ['a', 'c'],
    },
    {
      name: 'the destination shows over everything else on its place',
      boxes: [
        box('start', labelPriority({ kind: 'start' }), 5),
        box('stop', labelPriority({ kind: 'stop', order: 0 }), 10),
        box('destination', labelPriority({ kind: 'destination' }), 0),
      ],
      shown: ['destination'],
    },
    {
      name: 'equal priorities: the earlier in the list wins',
      boxes: [box('earlier', 3, 0), box('later', 3, 10)],
      shown: ['earlier'],
    },
    {
      name: 'edges that only touch do not overlap without a gap',
      boxes: [box('a', 0, 0), box('b', 1, 40)],
      shown: ['a', 'b'],
    },
    {
      name: 'with a gap, boxes closer than it overlap',
      boxes: [box('a', 0, 0), box('b', 1, 42), box('c', 2, 0, 12)],
      gap: 3,
      shown: ['a'],
    },
    {
      name: 'with a gap, boxes as far apart as it do not',
      boxes: [box('a', 0, 0), box('b', 1, 43)],
      gap: 3,
      shown: ['a', 'b'],
    },
  ];

  it.each(cases)('$name', ({ boxes, gap, shown }) => {
    // Both sides are sorted because the result is a set filled in priority order, while a row only
    // states which keys remain.
    expect([...shownLabels(boxes, gap)].sort()).toEqual([...shown].sort());
  });
});

describe('labelPriority', () => {
  it('orders the destination, the start, the stops in route order, then the countries', () => {
    const roles: readonly LabelRole[] = [
      { kind: 'destination' },
      { kind: 'start' },
      { kind: 'stop', order: 0 },
      { kind: 'stop', order: 1 },
      { kind: 'stop', order: 500 },
      { kind: 'country', order: 0 },
      { kind: 'country', order: 1 },
    ];
    const priorities = roles.map(labelPriority);
    // Sorting a copy matters, as sort works in place and the list would otherwise be compared with
    // itself. The roles give 0, 1, 2, 3, 502, 1000000 and 1000001.
    expect(priorities).toEqual([...priorities].sort((a, b) => a - b));
    // Equal neighbours would pass the order check, so the set's size also demands distinct
    // priorities.
    expect(new Set(priorities).size).toBe(roles.length);
  });
});
