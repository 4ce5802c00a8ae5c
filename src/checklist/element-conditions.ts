/**
 * The `when` text of a checklist element: comparisons "name = value" joined by "&", all of which
 * must hold. There is no quoting, so a name or value never contains "&" or "=".
 */

export class ElementCondition {
  constructor(
    readonly fieldName: string,
    readonly expectedValue: string,
  ) {}

  static fromString(part: string): ElementCondition {
    const pieces = part.split('=');
    if (pieces.length !== 2) throw new Error(`failed to parse ElementCondition: ${part}`);
    return new ElementCondition(pieces[0]!.trim(), pieces[1]!.trim());
  }

  /** Only a text equals the expected text; booleans, numbers and lists never do. */
  holdsFor(value: unknown): boolean {
    return typeof value === 'string' && value === this.expectedValue;
  }

  toString(): string {
    return `${this.fieldName} = ${this.expectedValue}`;
  }
}

export class ElementConditions {
  constructor(readonly conditions: readonly ElementCondition[]) {}

  /** Empty parts ("&&", a leading or trailing "&") are skipped; a part of spaces is not empty. */
  static fromString(when: string): ElementConditions {
    return new ElementConditions(
      when
        .split('&')
        .filter((part) => part !== '')
        .map((part) => ElementCondition.fromString(part)),
    );
  }

  /** The names whose values decide the result. */
  get fieldNames(): string[] {
    return this.conditions.map((condition) => condition.fieldName);
  }

  isTrue(values: ReadonlyMap<string, unknown>): boolean {
    return this.conditions.every((condition) =>
      condition.holdsFor(values.get(condition.fieldName)),
    );
  }

  /** For logs: the first condition only. */
  toString(): string {
    return this.conditions[0]?.toString() ?? 'EMPTY';
  }
}
