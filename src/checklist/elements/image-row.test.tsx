/*
 * Tests the photo row with a fake camera and a fake compressor: queued shots go through a tap, or
 * a restored photo through the camera's callback, and end as Base64 texts in the form. Taking and
 * compressing are asynchronous, so the tests wait for the list or the thumbnails before they go
 * on. The failure cases check that photos taken earlier survive.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { GERMAN } from '@/bloc/tour-state';
import { OVRAChecklistImageRow } from '@/checklist/elements/image-row';
import { PhotoCompressor } from '@/checklist/photo/photo-compressor';
import { FakePhotoCompressor } from '@/checklist/photo/photo-compressor.fake';
import { registry } from '@/core/registry';
import { DeviceCamera } from '@/platform/camera';
import { FakeCamera } from '@/platform/camera.fake';
import { LanguageService } from '@/services/language-service';
import { debugLines } from '@/test/debug-lines';
import { ElementForm, type FormHandle } from '@/test/element-form';
import { element } from '@/test/element-fixture';
import { fieldKeyOf } from '@/checklist/field-key';

let camera: FakeCamera;

// A fresh registry and camera for each test, so that no queued shot, recorded call or waiting
// photo carries over.
beforeEach(() => {
  registry.reset();
  registry.register(LanguageService, new LanguageService(GERMAN));
  camera = new FakeCamera();
  registry.register(DeviceCamera, camera);
  registry.register(PhotoCompressor, new FakePhotoCompressor());
});

/**
 * The text stands in for the image data; the tests expect exactly its `btoa` form in the list, so
 * the fake compressor does not alter the content.
 */
const photo = (text: string) => new Blob([text], { type: 'image/jpeg' });

function renderRow(name = 'photos') {
  const handle: FormHandle = { current: undefined };
  const view = render(
    <ElementForm handle={handle}>
      <OVRAChecklistImageRow element={element({ name, label_de: 'Foto der Ladung' })} />
    </ElementForm>,
  );
  const box = () => screen.getByRole('checkbox', { name: 'Foto der Ladung' });
  // A pattern and not the exact title, because an error text below the title would become part of
  // the button's name.
  const tap = () => userEvent.click(screen.getByRole('button', { name: /Foto der Ladung/ }));
  return {
    ...view,
    box,
    tap,
    photos: () => handle.current?.getValues(fieldKeyOf(name)) as unknown,
  };
}

describe('OVRAChecklistImageRow', () => {
  it('adds one compressed photo per tap and ticks the box', async () => {
    camera.shots.push(photo('first'), photo('second'));
    const row = renderRow();
    expect(row.box()).not.toBeChecked();
    expect(row.photos()).toEqual([]);

    await row.tap();
    await waitFor(() => expect(row.box()).toBeChecked());
    await row.tap();
    await waitFor(() => expect(row.photos()).toEqual([btoa('first'), btoa('second')]));
    // The camera is given the element's plain name, not the form key.
    expect(camera.calls).toEqual(['photos', 'photos']);
  });

  it('shows each photo with its number and the count, and takes out the one removed', async () => {
    camera.shots.push(photo('first'), photo('second'), photo('third'));
    const row = renderRow();
    // The click returns before the photo is in the list. Waiting for each thumbnail keeps the taps
    // apart and the order fixed.
    for (let taken = 1; taken <= 3; taken++) {
      await row.tap();
      await waitFor(() => expect(screen.getAllByRole('img')).toHaveLength(taken));
    }
    expect(screen.getByRole('status')).toHaveTextContent('3 Fotos');
    expect(screen.getByRole('img', { name: 'Foto 2' })).toHaveAttribute(
      'src',
      `data:image/jpeg;base64,${btoa('second')}`,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Foto 2 entfernen' }));
    expect(row.photos()).toEqual([btoa('first'), btoa('third')]);
    expect(screen.getByRole('status')).toHaveTextContent('2 Fotos');
    // Numbers follow the position: once the first photo is gone, the remaining one moves up to
    // 'Foto 1', so the same name removes both in turn.
    await userEvent.click(screen.getByRole('button', { name: 'Foto 1 entfernen' }));
    await userEvent.click(screen.getByRole('button', { name: 'Foto 1 entfernen' }));
    expect(row.photos()).toEqual([]);
    expect(row.box()).not.toBeChecked();
    expect(screen.queryByRole('status')).toBeNull();
  });

  // Each case stops at a different step: no photo to append, an error caught around the camera
  // call, and a compressor that yields nothing to add.
  it.each([
    ['a cancelled photo', 'cancel' as const],
    ['a camera that cannot be opened', new Error('no camera')],
    ['a photo that cannot be compressed', photo(FakePhotoCompressor.BROKEN)],
  ])('leaves the list unchanged after %s', async (_case, shot) => {
    camera.shots.push(photo('kept'), shot);
    const row = renderRow();
    await row.tap();
    await waitFor(() => expect(row.photos()).toEqual([btoa('kept')]));
    await row.tap();
    // Nothing is expected to change, so `waitFor` would pass at once. The zero timeout lets the
    // pending promises finish first, so a wrongly added photo would be seen.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(row.photos()).toEqual([btoa('kept')]);
    expect(row.box()).toBeChecked();
  });

  it('notes a camera failure in the debug log', async () => {
    camera.shots.push(new Error('no camera'));
    const row = renderRow();
    await row.tap();
    // The second "Error:" comes from turning the error into text.
    await waitFor(() => expect(debugLines).toContain('Camera failed: Error: no camera'));
  });

  it('appends a photo restored after a restart once its field is on screen again', async () => {
    // Both photos wait before any row is on screen; the row must pick up the one under its own
    // name and leave the other.
    camera.restore('photos', photo('restored'));
    camera.restore('other', photo('elsewhere'));
    const row = renderRow('photos');
    await waitFor(() => expect(row.photos()).toEqual([btoa('restored')]));
    expect(row.box()).toBeChecked();

    row.unmount();
    // The second row has a new, empty form. It stays empty because a restored photo is handed over
    // only once.
    const again = renderRow('photos');
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(again.photos()).toEqual([]);
  });

  it('appends a photo restored while its field is on screen', async () => {
    const row = renderRow('photos');
    // Here the row is already listening, so the photo arrives through the open subscription;
    // compressing it still takes a moment.
    act(() => camera.restore('photos', photo('late')));
    await waitFor(() => expect(row.photos()).toEqual([btoa('late')]));
  });
});
