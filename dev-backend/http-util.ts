import type { IncomingMessage, ServerResponse } from 'node:http';
import type { JsonObject } from '@/api/json/json-value';

/** Larger bodies are answered 413. */
export const MAX_BODY_BYTES = 16 * 1024 * 1024;

export type BodyRead =
  | { readonly kind: 'body'; readonly text: string }
  | { readonly kind: 'tooLarge' }
  | { readonly kind: 'aborted' };

/**
 * The whole body, unless it passes the limit (the rest is drained, not kept) or the client leaves
 * before its end, which is an ordinary outcome and no error.
 */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<BodyRead> {
  if (Number(req.headers['content-length']) > limit) {
    req.resume();
    return Promise.resolve({ kind: 'tooLarge' });
  }
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer | string): void => {
      const buffer = Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk);
      size += buffer.length;
      if (size > limit) {
        req.off('data', onData);
        req.resume();
        resolve({ kind: 'tooLarge' });
      } else chunks.push(buffer);
    };
    req.on('data', onData);
    req.once('end', () => resolve({ kind: 'body', text: Buffer.concat(chunks).toString('utf8') }));
    req.once('error', () => resolve({ kind: 'aborted' }));
    req.once('close', () => {
      if (!req.complete) resolve({ kind: 'aborted' });
    });
  });
}

export function sendTooLarge(res: ServerResponse): void {
  // The rest of the body is not read: the connection cannot carry another request.
  res.setHeader('connection', 'close');
  sendText(res, 413, `Bodies are limited to ${MAX_BODY_BYTES} bytes`);
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(value));
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
  res.end(text);
}

/** Distinguishes "not JSON" from a JSON value so callers can answer 400 with a clear text. */
export function parseJson(
  text: string,
): { ok: true; value: unknown } | { ok: false; message: string } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch (error) {
    return {
      ok: false,
      message: `Body is not JSON: ${error instanceof Error ? error.message : String(error)}`,
    };
  }
}

/** Narrows a value from `JSON.parse`, whose members are JSON values by construction. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
