/**
 * A failed read collects the path to the failing key on its way out of the nested readers and
 * becomes a `RecordRuleError` at the record the caller asked for.
 */
export class ReadFailure {
  /** Path segments, innermost first (".createdAt", "[2]", ".tourPlanStops"). */
  readonly segments: string[] = [];

  constructor(readonly reason: string) {}

  within(segment: string): ReadFailure {
    this.segments.push(segment);
    return this;
  }

  path(): string {
    let path = '';
    for (let i = this.segments.length - 1; i >= 0; i--) path += this.segments[i];
    return path;
  }
}

/**
 * A value that breaks a field rule, read from JSON or given by app code, e.g.
 * `TourPlanEntity.tourPlanStops[2].createdAt: missing required date-time`.
 */
export class RecordRuleError extends Error {
  constructor(
    readonly record: string,
    readonly path: string,
    readonly reason: string,
  ) {
    super(`${record}${path}: ${reason}`);
    this.name = 'RecordRuleError';
  }
}

/** Rethrows a failure one level further out; anything else is a fault of our own and passes as is. */
export function failWithin(error: unknown, segment: string): never {
  throw error instanceof ReadFailure ? error.within(segment) : error;
}

export function describeJson(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'undefined';
  if (Array.isArray(value)) return 'an array';
  const type = typeof value;
  return type === 'object' ? 'an object' : `a ${type}`;
}
