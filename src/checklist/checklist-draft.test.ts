/*
 * Checks the way from a form's values to a checklist draft and back. One test splits the values
 * into photos and the rest, the other puts that draft into a store and expects the same form
 * values again.
 */
import { renderHook } from '@testing-library/react';
import { useForm } from 'react-hook-form';
import { draftOfForm, draftValuesOf } from '@/checklist/checklist-draft';
import { ChecklistDraftStore } from '@/checklist/checklist-draft-store';
import { DraftPhotoStore } from '@/checklist/draft-photo-store';
import { fieldKeyOf } from '@/checklist/field-key';
import { MemoryStateStore } from '@/core/state-store';
import { FakeCredentialVault } from '@/platform/credential-vault.fake';
import { FakePreferences } from '@/platform/preferences.fake';
import { checklistOf } from '@/test/checklist-fixtures';

/**
 * The two photo elements spell their type differently and one sits in a group, yet both must count
 * as photos.
 */
const CHECKLIST = checklistOf(
  [
    { name: 'notes', type: 'textarea' },
    { name: 'deck_photo', type: 'fileselect' },
    {
      name: 'loading',
      type: 'group',
      elements: [
        { name: 'lashed', type: 'check' },
        { name: 'load_photo', type: 'FileSelect' },
      ],
    },
    { name: 'untouched', type: 'textarea' },
  ],
  { id: 'ferry' },
);

/**
 * Has no entry for the element untouched, so its field reads as undefined and must appear in
 * neither direction.
 */
const ENTERED = {
  notes: 'Deck 3',
  deck_photo: ['AAAA', 'BBBB'],
  lashed: true,
  load_photo: ['CCCC'],
};

function formWith(values: Record<string, unknown>) {
  // Default values are enough for getValues, so no field has to be drawn. They go under
  // fieldKeyOf(name), the key the draft code asks for.
  const { result } = renderHook(() =>
    useForm({
      defaultValues: Object.fromEntries(
        Object.entries(values).map(([name, value]) => [fieldKeyOf(name), value]),
      ),
    }),
  );
  return result.current;
}

describe('checklist drafts of a form', () => {
  it('keeps photos apart from the other values, a group’s fields included, untouched ones left out', () => {
    expect(draftOfForm(formWith(ENTERED), CHECKLIST)).toEqual({
      values: new Map<string, unknown>([
        ['notes', 'Deck 3'],
        ['lashed', true],
      ]),
      photos: new Map([
        ['deck_photo', ['AAAA', 'BBBB']],
        ['load_photo', ['CCCC']],
      ]),
    });
  });

  it('gives the form back what it held', async () => {
    const vault = new FakeCredentialVault();
    const drafts = new ChecklistDraftStore(
      new MemoryStateStore(),
      vault,
      new DraftPhotoStore(() => new FakePreferences(), vault),
    );
    await drafts.put('ferry', draftOfForm(formWith(ENTERED), CHECKLIST));
    // Read from the same store, so this is the draft in memory; sealing is not what is tested
    // here.
    const values = draftValuesOf(drafts, CHECKLIST);
    expect(values).toEqual(
      Object.fromEntries(Object.entries(ENTERED).map(([name, value]) => [fieldKeyOf(name), value])),
    );
  });
});
