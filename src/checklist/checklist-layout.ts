/**
 * Which elements of a checklist are shown for the current field values. Only the checklist's own
 * elements carry conditions (a group's children are always shown), and a condition sees a field
 * only when a shown element before it registers that field: a hidden or later one counts as
 * absent, as does a value left in the form by an earlier checklist.
 */
import type { ChecklistDataElementEntity } from '@/api';
import { ElementConditions } from '@/checklist/element-conditions';
import { ElementType, elementTypeOf, registersField } from '@/checklist/element-types';
import { debugLog } from '@/core/debug-log';

export type ValueOf = (name: string) => unknown;

/** `null`: the `when` text does not parse, so the element shows no input. */
type Condition = ElementConditions | null | undefined;

export class ChecklistLayout {
  private readonly conditions: readonly Condition[];
  /** Every name some condition tests; changes of other fields leave the layout as it is. */
  readonly testedNames: ReadonlySet<string>;

  constructor(readonly elements: readonly ChecklistDataElementEntity[]) {
    this.conditions = elements.map(parseWhen);
    this.testedNames = new Set(this.conditions.flatMap((condition) => condition?.fieldNames ?? []));
  }

  /** Per element of the list, whether it is shown. */
  visibility(valueOf: ValueOf): boolean[] {
    const built = new Set<string>();
    return this.elements.map((element, index) => {
      const shown = this.holds(this.conditions[index], built, valueOf);
      if (shown) collectFieldNames(element, built);
      return shown;
    });
  }

  /** The shown elements that register a field, group children included, in the order of the form. */
  answeringElements(valueOf: ValueOf): ChecklistDataElementEntity[] {
    const shown = this.visibility(valueOf);
    const result: ChecklistDataElementEntity[] = [];
    this.elements.forEach((element, index) => {
      if (shown[index]) collectFieldElements(element, result);
    });
    return result;
  }

  private holds(condition: Condition, built: ReadonlySet<string>, valueOf: ValueOf): boolean {
    if (condition === undefined) return true;
    if (condition === null) return false;
    const values = new Map<string, unknown>();
    for (const name of condition.fieldNames) {
      if (built.has(name)) values.set(name, valueOf(name));
    }
    return condition.isTrue(values);
  }
}

function parseWhen(element: ChecklistDataElementEntity): Condition {
  if (element.when === undefined) return undefined;
  try {
    return ElementConditions.fromString(element.when);
  } catch (error) {
    debugLog(error instanceof Error ? error.message : String(error));
    return null;
  }
}

function collectFieldNames(element: ChecklistDataElementEntity, into: Set<string>): void {
  if (registersField(element)) into.add(element.name);
  for (const child of groupChildren(element)) collectFieldNames(child, into);
}

function collectFieldElements(
  element: ChecklistDataElementEntity,
  into: ChecklistDataElementEntity[],
): void {
  if (registersField(element)) into.push(element);
  for (const child of groupChildren(element)) collectFieldElements(child, into);
}

/** Only a group shows its own elements. */
function groupChildren(element: ChecklistDataElementEntity): readonly ChecklistDataElementEntity[] {
  return elementTypeOf(element) === ElementType.group ? element.elements : [];
}
