/*
 * Drives the file input that the camera creates without opening a real picker. A stubbed `click`
 * catches the input, and the test then sends it the event a browser would send.
 */
import { WebCamera } from '@/platform/camera.web';

describe('WebCamera', () => {
  let opened: HTMLInputElement[];

  beforeEach(() => {
    opened = [];
    // The input is never attached to the document, so catching `this` in the click is how the test
    // gets hold of it.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      opened.push(this);
    });
  });

  it('asks the browser for the rear camera and answers with the chosen file', async () => {
    const photo = new File(['jpeg'], 'photo.jpg', { type: 'image/jpeg' });
    const taken = new WebCamera().takePhoto();
    // No await is needed before this: a promise's executor runs at once, so the input has been
    // clicked when `takePhoto` returns.
    const [input] = opened;
    expect(input).toMatchObject({ type: 'file', accept: 'image/*' });
    expect(input?.getAttribute('capture')).toBe('environment');
    // `files` cannot be assigned a plain array; an own property on the input shadows the built-in
    // one.
    Object.defineProperty(input, 'files', { value: [photo] });
    input?.dispatchEvent(new Event('change'));
    await expect(taken).resolves.toBe(photo);
  });

  it('answers with nothing when the driver cancels', async () => {
    const taken = new WebCamera().takePhoto();
    opened[0]?.dispatchEvent(new Event('cancel'));
    await expect(taken).resolves.toBeUndefined();
  });
});
