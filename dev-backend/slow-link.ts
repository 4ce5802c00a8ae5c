/** A slow but moving link for the throttle fault: bodies read and answers written in slices. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';

const SLICES_PER_SECOND = 10;

function sliceSize(bytesPerSecond: number): number {
  return Math.max(1, Math.floor(bytesPerSecond / SLICES_PER_SECOND));
}

/** Reads the request body no faster than the rate, so the client's upload really crawls. */
export async function readThrottled(
  req: IncomingMessage,
  bytesPerSecond: number,
  closing: AbortSignal,
): Promise<string> {
  const chunks: Buffer[] = [];
  const started = Date.now();
  let total = 0;
  for await (const chunk of req) {
    const bytes = Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk));
    chunks.push(bytes);
    total += bytes.length;
    // Stop pulling until the rate allows these bytes; the socket's buffers fill and TCP slows the sender.
    const due = started + (total / bytesPerSecond) * 1000;
    if (due > Date.now()) await sleep(due - Date.now(), undefined, { signal: closing });
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** Makes `res.end` send its body in slices at the rate; headers go at once. */
export function throttleAnswer(
  res: ServerResponse,
  bytesPerSecond: number,
  closing: AbortSignal,
): void {
  const end = res.end.bind(res);
  const size = sliceSize(bytesPerSecond);
  res.end = ((chunk?: unknown) => {
    const body = typeof chunk === 'string' || Buffer.isBuffer(chunk) ? Buffer.from(chunk) : null;
    if (!body) return end();
    if (!res.headersSent) res.setHeader('content-length', body.length);
    void (async () => {
      try {
        for (let offset = 0; offset < body.length; offset += size) {
          if (res.destroyed) return;
          res.write(body.subarray(offset, offset + size));
          await sleep(1000 / SLICES_PER_SECOND, undefined, { signal: closing });
        }
        end();
      } catch {
        res.destroy();
      }
    })();
    return res;
  }) as ServerResponse['end'];
}
