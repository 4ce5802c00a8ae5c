/**
 * The local backend: the app's four endpoints on sample data, plus control endpoints under
 * /__dev/ that make it refuse, fail or stall on purpose.
 */
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { TourPlanIndex, handleApi } from './api-routes';
import { handleControl } from './control-routes';
import { applyCors, isPreflight } from './cors';
import { FaultPlan, RETRY_AFTER_STATUSES } from './faults';
import type { Fault } from './faults';
import { readBody, sendText, sendTooLarge } from './http-util';
import { Received, receivedHeaders } from './received';
import { readThrottled, throttleAnswer } from './slow-link';
import type { Outcome, ReceivedRequest } from './received';
import { loadSampleData } from './sample-data';
import type { SampleData } from './sample-data';

export interface DevBackendOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  readonly host?: string;
  /** Defaults to the files in dev-backend/data/. */
  readonly data?: SampleData;
  /** How many received requests are kept; the oldest go first. */
  readonly receivedLimit?: number;
}

export interface DevBackend {
  /** Base URL without a trailing slash, e.g. http://127.0.0.1:8787. */
  readonly url: string;
  /**
   * Ends pending stalls and open connections, then resolves; rejects if the server is no longer
   * running, as on a second call.
   */
  close(): Promise<void>;
}

const CONTROL_PREFIX = '/__dev/';

export async function startDevBackend(options: DevBackendOptions = {}): Promise<DevBackend> {
  const index = new TourPlanIndex(options.data ?? loadSampleData());
  const received = new Received(options.receivedLimit);
  const faults = new FaultPlan();
  // One signal shared by the throttle, hang and delay waits of all requests, so a single abort in
  // `close` ends them together.
  const closing = new AbortController();

  const server = createServer((req, res) => {
    // `handle` is async, so its failures must be caught here or they become unhandled rejections.
    // Once headers are out the status can't change, so the connection is cut instead.
    handle(req, res).catch((error: unknown) => {
      console.error('dev-backend: request failed', error);
      if (!res.headersSent) sendText(res, 500, 'Internal error of the local backend');
      else res.destroy();
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    applyCors(req, res);
    // Preflights end here, before recording and `faults.take()`, so a browser's extra OPTIONS
    // request neither shows up in `received` nor uses up a fault meant for the real call.
    if (isPreflight(req)) {
      res.writeHead(204).end();
      return;
    }
    const { path, query } = splitTarget(req.url ?? '/');
    const method = req.method ?? 'GET';

    // Control requests also leave before recording and fault handling, so a planned fault can't
    // block the call that would change it. The prefix is matched on the raw, undecoded path.
    if (path.startsWith(CONTROL_PREFIX)) {
      const route = path.slice(CONTROL_PREFIX.length);
      const body = await readBody(req);
      if (body.kind === 'tooLarge') return sendTooLarge(res);
      if (body.kind === 'aborted') return;
      return handleControl({ method, route, body: body.text }, res, received, faults);
    }

    const authorizedAs = bearerTourPlan(req, index);
    const authorization = req.headers.authorization !== undefined;
    // Recorded before the fault is taken and the body is read, so refused and abandoned requests
    // are recorded too. Each later branch fills in the outcome.
    const entry: ReceivedRequest = {
      method,
      path,
      query,
      authorization,
      authorizedAs,
      headers: receivedHeaders(req.headers),
      rawBody: '',
      outcome: undefined,
    };
    received.record(entry);

    const fault = faults.take();
    // Handled before the body is read: the client sees a dropped connection, not an HTTP status.
    if (fault?.mode === 'refuse') {
      entry.outcome = 'refused';
      req.socket.destroy();
      return;
    }
    // Direction "answer" leaves the upload at full speed, "request" slows the upload alone, and
    // any other value slows both. A throttled read rejects when the client leaves or the backend
    // closes; both become "aborted".
    const read =
      fault?.mode === 'throttle' && fault.direction !== 'answer'
        ? await readThrottled(req, fault.bytesPerSecond, closing.signal).then(
            (text) => ({ kind: 'body', text }) as const,
            () => ({ kind: 'aborted' }) as const,
          )
        : await readBody(req);
    if (read.kind === 'aborted') {
      // The client gave up, also during a slow upload.
      entry.outcome = 'abandoned';
      return;
    }
    // The fault taken above is spent here without being applied.
    if (read.kind === 'tooLarge') {
      sendTooLarge(res);
      entry.outcome = 413;
      return;
    }
    const body = read.text;
    received.keepBody(entry, body);
    // Must come before anything answers, since it replaces `res.end`. At 5000 bytes per second the
    // answer goes out as 500-byte slices, one every 100 ms.
    if (fault?.mode === 'throttle' && fault.direction !== 'request')
      throttleAnswer(res, fault.bytesPerSecond, closing.signal);
    // Without a fault this stays undefined and the request goes on to the API; a defined outcome
    // means the request is finished.
    entry.outcome = fault && (await applyFault(fault, req, res, closing.signal));
    if (entry.outcome !== undefined) return;

    const segments = decodeSegments(path);
    if (!segments) sendText(res, 400, 'Malformed percent-encoding in the path');
    else
      handleApi({ method, segments, body, authorizedAs, authorization }, res, { index, received });
    // Read as soon as the answer is handed over; a throttled body may still be on its way.
    entry.outcome = res.statusCode;
  }

  await new Promise<void>((resolve, reject) => {
    // A failed bind, such as a port in use, arrives as an "error" event. The listener is removed
    // once listening, or it would swallow a later error by rejecting a settled promise.
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const bound = server.address();
  if (bound === null || typeof bound === 'string') {
    throw new Error('dev-backend: not bound to a TCP port');
  }
  const { address, port } = bound;
  const host = address.includes(':') ? `[${address}]` : address;

  return {
    url: `http://${host}:${port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Aborting first wakes the stalled handlers. `server.close` waits for open connections, so
        // without `closeAllConnections` a hanging client would keep this promise pending.
        closing.abort();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

/**
 * Null when the header is missing, doesn't start with exactly "Bearer " (case matters), or carries
 * a code the index doesn't know.
 */
function bearerTourPlan(req: IncomingMessage, index: TourPlanIndex): string | null {
  const header = req.headers.authorization;
  const code = header?.startsWith('Bearer ') ? header.slice('Bearer '.length) : undefined;
  return (code !== undefined && index.planIdOfCode(code)) || null;
}

/** Split by hand: URL parsing would resolve dot segments and hide what the client sent. */
function splitTarget(target: string): { path: string; query: string } {
  // Splits at the first "?": /a/../b?x=1?y gives path /a/../b and query x=1?y.
  const queryStart = target.indexOf('?');
  if (queryStart < 0) return { path: target, query: '' };
  return { path: target.slice(0, queryStart), query: target.slice(queryStart + 1) };
}

/** Each segment decoded on its own, so an encoded "/" stays inside its segment. */
function decodeSegments(path: string): string[] | undefined {
  try {
    // `slice(1)` drops the empty text before the leading slash, so /a%2Fb/c becomes ["a/b", "c"]
    // and / becomes [""].
    return path.split('/').slice(1).map(decodeURIComponent);
  } catch {
    // `decodeURIComponent` throws on malformed escapes such as %zz; the caller turns undefined
    // into a 400.
    return undefined;
  }
}

/** The outcome when the fault answers in place of the backend; undefined to answer normally. */
async function applyFault(
  fault: Exclude<Fault, { mode: 'refuse' }>,
  req: IncomingMessage,
  res: ServerResponse,
  closing: AbortSignal,
): Promise<Outcome | undefined> {
  if (fault.mode === 'status') {
    const headers: Record<string, string> = { 'content-type': fault.contentType };
    if (fault.location !== undefined) headers.location = fault.location;
    // A configured retry-after value is left out for statuses outside the set.
    if (fault.retryAfter !== null && RETRY_AFTER_STATUSES.has(fault.status))
      headers['retry-after'] = fault.retryAfter;
    res.writeHead(fault.status, headers).end(fault.body);
    return fault.status;
  }
  // The slowing itself is already in place by now; what remains is to check that the client is
  // still there.
  if (fault.mode === 'throttle') return req.socket.destroyed ? 'abandoned' : undefined;
  if (fault.mode === 'hang') {
    // Sends nothing and waits until the client closes the socket or the backend shuts down.
    await new Promise<void>((resolve) => {
      req.socket.once('close', resolve);
      closing.addEventListener('abort', () => resolve(), { once: true });
    });
    return 'abandoned';
  }
  try {
    // Rejects when the backend closes during the delay, which ends the request without an answer.
    await sleep(fault.ms, undefined, { signal: closing });
  } catch {
    return 'abandoned';
  }
  // A client that gave up meanwhile (its time-out) has had no effect on the backend.
  return req.socket.destroyed ? 'abandoned' : undefined;
}
