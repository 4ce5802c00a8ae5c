/** "group": its own elements one below the other, always shown; nothing of its own. */
import { Fragment } from 'react';
import { ChecklistHelper } from '@/checklist/checklist-helper';
import type { ElementViewProps } from '@/checklist/elements/element-view-props';

export function OVRAChecklistGroup({ element }: ElementViewProps) {
  return (
    <>
      {element.elements.map((child, index) => (
        <Fragment key={index}>{ChecklistHelper.buildItemByElementType(child)}</Fragment>
      ))}
    </>
  );
}
