import type { ElementViewProps } from '@/checklist/elements/element-view-props';

export function OVRAChecklistDailerRow(_props: ElementViewProps) {
  return null;
}
