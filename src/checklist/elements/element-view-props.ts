import type { ChecklistDataElementEntity } from '@/api';

/** Every element view is made from its element alone; its value lives in the host's form. */
export interface ElementViewProps {
  readonly element: ChecklistDataElementEntity;
}
