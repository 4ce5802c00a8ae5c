/** Picks the view of a checklist element by its type; an unknown type shows a red diagnostic row. */
import { ListItem, ListItemText } from '@mui/material';
import { Fragment, type ReactNode } from 'react';
import type { ChecklistDataElementEntity } from '@/api';
import { OVRAChecklistCheckRow } from '@/checklist/elements/check-row';
import { OVRAChecklistDailerRow } from '@/checklist/elements/dailer-row';
import { OVRAChecklistEarbrands } from '@/checklist/elements/earbrands';
import type { ElementViewProps } from '@/checklist/elements/element-view-props';
import { OVRAChecklistImageRow } from '@/checklist/elements/image-row';
import { OVRAChecklistSelect } from '@/checklist/elements/select';
import { OVRAChecklistSlider } from '@/checklist/elements/slider';
import { OVRAChecklistTextarea } from '@/checklist/elements/textarea';
import { ElementType, elementTypeOf } from '@/checklist/element-types';
import { Styles } from '@/styles';

const NO_WIDGET_PREFIX = 'NO WIDGET FOR THAT TYPE: ';

export const ChecklistHelper = {
  /** Ignores `when`: whether the element is shown is the form's business. */
  buildItemByElementType(element: ChecklistDataElementEntity): ReactNode {
    switch (elementTypeOf(element)) {
      case ElementType.check:
        return <OVRAChecklistCheckRow element={element} />;
      case ElementType.fileselect:
        return <OVRAChecklistImageRow element={element} />;
      case ElementType.numberdailer:
        return <OVRAChecklistDailerRow element={element} />;
      case ElementType.select:
        return <OVRAChecklistSelect element={element} />;
      case ElementType.textarea:
        return <OVRAChecklistTextarea element={element} />;
      case ElementType.group:
        return <OVRAChecklistGroup element={element} />;
      case ElementType.ohrmarkennummer:
        return <OVRAChecklistEarbrands element={element} />;
      case ElementType.slider:
        return <OVRAChecklistSlider element={element} />;
      default:
        return (
          <ListItem component="div">
            <ListItemText
              primary={`${NO_WIDGET_PREFIX}${element.type ?? 'null'}`}
              slotProps={{ primary: { sx: Styles.unknownElementRow } }}
            />
          </ListItem>
        );
    }
  },
};

/**
 * "group": its own elements one below the other, always shown; nothing of its own. Beside the
 * helper because a group's elements are built by it again.
 */
function OVRAChecklistGroup({ element }: ElementViewProps) {
  return (
    <>
      {element.elements.map((child, index) => (
        <Fragment key={index}>{ChecklistHelper.buildItemByElementType(child)}</Fragment>
      ))}
    </>
  );
}
