/** A UI language: a two-letter code and its English name. Equal when the codes are equal. */
export class AppLanguage {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  /** The locale: the language code alone, without country. */
  get locale(): string {
    return this.code;
  }

  equals(other: unknown): boolean {
    return other instanceof AppLanguage && other.code === this.code;
  }

  toString(): string {
    return `AppLanguage(${this.code}, ${this.name})`;
  }
}

export const GERMAN = new AppLanguage('de', 'German');

export const Status = {
  loading: 'loading',
  done: 'done',
} as const;
export type Status = (typeof Status)[keyof typeof Status];

/** "Status." followed by the member name. */
export function statusText(status: Status): string {
  return `Status.${status}`;
}
