const NONE: readonly string[] = [];

/** The texts of a list field; a field without a list holds none. */
export function textsOf(value: unknown): readonly string[] {
  return Array.isArray(value) ? value.filter((item) => typeof item === 'string') : NONE;
}
