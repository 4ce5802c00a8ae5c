/** Which map labels show: the more important first, each later one only where it overlaps none shown. */

export interface LabelBox<Key> {
  readonly key: Key;
  /** Lower comes first; the order of the list breaks ties. */
  readonly priority: number;
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Where a label stands among the others: the tour's ends, its stops on the way, then countries. */
export type LabelRole =
  | { readonly kind: 'destination' }
  | { readonly kind: 'start' }
  | { readonly kind: 'stop'; readonly order: number }
  | { readonly kind: 'country'; readonly order: number };

export type StopLabelRole = Exclude<LabelRole, { readonly kind: 'country' }>;

/** Far apart enough that no stop order reaches the countries' range. */
const COUNTRY_PRIORITY = 1_000_000;

export function labelPriority(role: LabelRole): number {
  switch (role.kind) {
    case 'destination':
      return 0;
    case 'start':
      return 1;
    case 'stop':
      return 2 + role.order;
    case 'country':
      return COUNTRY_PRIORITY + role.order;
  }
}

/** Boxes closer than `gap` count as overlapping: touching names read as one. */
function overlaps<Key>(a: LabelBox<Key>, b: LabelBox<Key>, gap: number): boolean {
  return (
    a.left < b.right + gap &&
    b.left < a.right + gap &&
    a.top < b.bottom + gap &&
    b.top < a.bottom + gap
  );
}

export function shownLabels<Key>(boxes: readonly LabelBox<Key>[], gap = 0): Set<Key> {
  const ordered = boxes
    .map((box, index) => ({ box, index }))
    .sort((a, b) => a.box.priority - b.box.priority || a.index - b.index);
  const shown: LabelBox<Key>[] = [];
  for (const { box } of ordered) {
    if (shown.every((other) => !overlaps(box, other, gap))) shown.push(box);
  }
  return new Set(shown.map((box) => box.key));
}
