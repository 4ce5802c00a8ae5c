/** Compresses photos away from the UI thread. */
import { base64Of, offscreenSurface, reencodeAsJpeg } from '@/checklist/photo/jpeg-encoding';

export interface CompressionRequest {
  /**
   * Comes back unchanged in the reply, so the sender can match answers that finish out of order.
   */
  readonly id: number;
  readonly photo: Blob;
}

export type CompressionReply =
  | { readonly id: number; readonly base64: string }
  | { readonly id: number; readonly failure: string };

self.addEventListener('message', (event: MessageEvent<CompressionRequest>) => {
  const { id, photo } = event.data;
  // Success and failure go to separate handlers of one then, so a rejected compression is answered
  // with its error text instead of leaving the sender waiting.
  void compress(photo).then(
    (base64) => self.postMessage(base64 === undefined ? { id, failure: 'empty' } : { id, base64 }),
    (error: unknown) => self.postMessage({ id, failure: String(error) }),
  );
});

async function compress(photo: Blob): Promise<string | undefined> {
  const jpeg = await reencodeAsJpeg(photo, offscreenSurface);
  return jpeg && jpeg.size > 0 ? base64Of(jpeg) : undefined;
}
