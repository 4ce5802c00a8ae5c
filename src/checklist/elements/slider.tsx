import type { ElementViewProps } from '@/checklist/elements/element-view-props';

export function OVRAChecklistSlider(_props: ElementViewProps) {
  return null;
}
