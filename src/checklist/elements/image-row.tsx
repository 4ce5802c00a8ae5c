import type { ElementViewProps } from '@/checklist/elements/element-view-props';

export function OVRAChecklistImageRow(_props: ElementViewProps) {
  return null;
}
