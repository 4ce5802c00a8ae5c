/**
 * Compresses in a worker with an OffscreenCanvas; where there is none, on the UI thread in
 * steps with a pause between them, so that the screen keeps answering.
 */
import type {
  CompressionReply,
  CompressionRequest,
} from '@/checklist/photo/photo-compression.worker';
import type { PhotoCompressor } from '@/checklist/photo/photo-compressor';
import { base64Of, documentSurface, reencodeAsJpeg } from '@/checklist/photo/jpeg-encoding';
import { debugLog } from '@/core/debug-log';

type Pending = (reply: CompressionReply) => void;

export class CanvasPhotoCompressor implements PhotoCompressor {
  private worker: Worker | undefined;
  private nextId = 1;
  /**
   * Calls waiting for the worker, by request id. Replies are matched by id and not by order, so
   * several photos can be under way at once.
   */
  private readonly pending = new Map<number, Pending>();

  async compress(photo: Blob): Promise<string | undefined> {
    try {
      // Both branches are awaited inside the `try`; returning the bare promise would let a
      // rejection pass the `catch` and reach the caller.
      return typeof OffscreenCanvas === 'undefined'
        ? await compressOnMainThread(photo)
        : await this.compressInWorker(photo);
    } catch (error) {
      debugLog(`Photo compression failed: ${String(error)}`);
      return undefined;
    }
  }

  private compressInWorker(photo: Blob): Promise<string | undefined> {
    const worker = this.startedWorker();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, (reply) =>
        'base64' in reply ? resolve(reply.base64) : reject(new Error(reply.failure)),
      );
      worker.postMessage({ id, photo } satisfies CompressionRequest);
    });
  }

  private startedWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./photo-compression.worker.ts', import.meta.url), {
      type: 'module',
    });
    worker.addEventListener('message', (event: MessageEvent<CompressionReply>) => {
      const settle = this.pending.get(event.data.id);
      // Removed before settling, so each call is settled once; a reply with an unknown id is
      // ignored.
      this.pending.delete(event.data.id);
      settle?.(event.data);
    });
    worker.addEventListener('error', (event) => this.failAll(event.message || 'worker failed'));
    this.worker = worker;
    return worker;
  }

  /**
   * After a worker error the waiting calls can expect no reply, so each is rejected, which
   * `compress` turns into undefined. Dropping the worker makes the next photo start a new one.
   */
  private failAll(failure: string): void {
    for (const [id, settle] of this.pending) settle({ id, failure });
    this.pending.clear();
    this.worker?.terminate();
    this.worker = undefined;
  }
}

/**
 * A timeout ends the current task, so input and painting get their turn; an already resolved
 * promise would not allow that.
 */
const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function compressOnMainThread(photo: Blob): Promise<string | undefined> {
  const jpeg = await reencodeAsJpeg(photo, documentSurface, pause);
  // A missing or empty JPEG counts as a failure.
  return jpeg && jpeg.size > 0 ? base64Of(jpeg) : undefined;
}
