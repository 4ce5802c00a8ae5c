/**
 * The shown/hidden state of a checklist's elements, kept up to date from the form's values. Each
 * element view subscribes to its own flag, so a change re-renders only the elements it shows or
 * hides, and a change of a field no condition tests costs nothing.
 */
import type { ChecklistLayout, ValueOf } from '@/checklist/checklist-layout';

export class VisibilityStore {
  private shown: readonly boolean[];
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly layout: ChecklistLayout,
    private readonly valueOf: ValueOf,
  ) {
    this.shown = layout.visibility(valueOf);
  }

  isShown(index: number): boolean {
    return this.shown[index] ?? false;
  }

  /** `changedName` undefined: any field may have changed. */
  refresh(changedName?: string): void {
    if (changedName !== undefined && !this.layout.testedNames.has(changedName)) return;
    const next = this.layout.visibility(this.valueOf);
    if (next.every((shown, index) => shown === this.shown[index])) return;
    this.shown = next;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}
