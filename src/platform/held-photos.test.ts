/*
 * Pins down both orders in which a photo and a receiver of its field can meet, photo first or
 * receiver first.
 */
import { HeldPhotos } from '@/platform/held-photos';

describe('HeldPhotos', () => {
  const photo = new Blob(['a']);

  it('hands a held photo to the first receiver of its field only, once', () => {
    const held = new HeldPhotos();
    held.hold('photos', photo);
    const other: Blob[] = [];
    const first: Blob[] = [];
    const second: Blob[] = [];
    held.listen('other', (received) => other.push(received));
    const stop = held.listen('photos', (received) => first.push(received));
    // The photo was handed over inside `listen`, so stopping now merely frees the slot and
    // `second` finds nothing waiting.
    stop();
    held.listen('photos', (received) => second.push(received));
    expect([other, first, second]).toEqual([[], [photo], []]);
  });

  it('goes to the newest receiver; an older one unsubscribing does not stop it', () => {
    const held = new HeldPhotos();
    const older: Blob[] = [];
    const newer: Blob[] = [];
    const stopOlder = held.listen('photos', (received) => older.push(received));
    held.listen('photos', (received) => newer.push(received));
    // `newer` already took the field's slot, so this stop function finds another receiver there
    // and leaves it.
    stopOlder();
    held.hold('photos', photo);
    expect([older, newer]).toEqual([[], [photo]]);
  });
});
