import type { ElementViewProps } from '@/checklist/elements/element-view-props';

export function OVRAChecklistEarbrands(_props: ElementViewProps) {
  return null;
}
