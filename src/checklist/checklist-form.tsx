/**
 * One checklist as a form: the header (category, title) and one view per element, each shown
 * while its `when` conditions hold. The host owns the form (`formKey`), saves it and reads it.
 */
import { Box, Typography } from '@mui/material';
import { memo, useEffect, useMemo, useSyncExternalStore } from 'react';
import { FormProvider } from 'react-hook-form';
import type { ChecklistAnswerEntity, ChecklistDataElementEntity, ChecklistEntity } from '@/api';
import { buildChecklistAnswers } from '@/checklist/checklist-answers';
import type { ChecklistFormHandle } from '@/checklist/checklist-form-handle';
import { ChecklistHelper } from '@/checklist/checklist-helper';
import { ChecklistLayout } from '@/checklist/checklist-layout';
import { VisibilityStore } from '@/checklist/visibility-store';
import { registry } from '@/core/registry';
import { LanguageService } from '@/services/language-service';
import { Styles } from '@/styles';
import { elementNameOf, fieldKeyOf } from '@/checklist/field-key';

export interface ChecklistFormProps {
  readonly formKey: ChecklistFormHandle;
  readonly checklist: ChecklistEntity;
  /** Inside the problem dialog the list fills the dialog's remaining height and scrolls. */
  readonly isDialog: boolean;
}

function checklistLayoutOf(checklist: ChecklistEntity): ChecklistLayout {
  return new ChecklistLayout(checklist.data?.elements ?? []);
}

/** The checklist's answers as its form holds them now, laid out the way the form shows it. */
export function answersOfForm(
  formKey: ChecklistFormHandle,
  checklist: ChecklistEntity,
): ReadonlyMap<string, ChecklistAnswerEntity> {
  return buildChecklistAnswers(checklistLayoutOf(checklist), (name) =>
    formKey.getValues(fieldKeyOf(name)),
  );
}

export const ChecklistForm = memo(function ChecklistForm({
  formKey,
  checklist,
  isDialog,
}: ChecklistFormProps) {
  const layout = useMemo(() => checklistLayoutOf(checklist), [checklist]);
  const store = useMemo(
    () => new VisibilityStore(layout, (name) => formKey.getValues(fieldKeyOf(name))),
    [layout, formKey],
  );
  useEffect(() => {
    const subscription = formKey.watch((_values, { name }) =>
      store.refresh(name === undefined ? undefined : elementNameOf(name)),
    );
    // Fields registered while mounting may have brought values along.
    store.refresh();
    return () => subscription.unsubscribe();
  }, [formKey, store]);

  const data = checklist.data;
  return (
    <FormProvider {...formKey}>
      <Box sx={isDialog ? dialogColumn : undefined}>
        <Typography sx={[Styles.bodyText1, Styles.breakAnywhere]}>
          {(data?.category ?? '').toUpperCase()}
        </Typography>
        <Typography component="h2" sx={Styles.checklistTitle}>
          {registry.get(LanguageService).displayTitleOf(data) ?? ''}
        </Typography>
        <Box sx={isDialog ? dialogList : undefined}>
          {layout.elements.map((element, index) => (
            <ChecklistItem key={index} element={element} index={index} store={store} />
          ))}
        </Box>
      </Box>
    </FormProvider>
  );
});

const dialogColumn = { display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 } as const;
const dialogList = { flex: 1, minHeight: 0, overflowY: 'auto' } as const;

/** buildItem: the element's view while its conditions hold, nothing otherwise. */
const ChecklistItem = memo(function ChecklistItem(props: {
  element: ChecklistDataElementEntity;
  index: number;
  store: VisibilityStore;
}) {
  const { element, index, store } = props;
  const shown = useSyncExternalStore(store.subscribe, () => store.isShown(index));
  return shown ? ChecklistHelper.buildItemByElementType(element) : null;
});
