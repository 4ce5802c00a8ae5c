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
import { FaultPlan } from './faults';
import { readBody, sendText } from './http-util';
import { Received } from './received';
import type { ReceivedRequest } from './received';
import { loadSampleData } from './sample-data';
import type { SampleData } from './sample-data';

export interface DevBackendOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  readonly host?: string;
  /** Defaults to the files in dev-backend/data/. */
  readonly data?: SampleData;
}

export interface DevBackend {
  /** Base URL without a trailing slash, e.g. http://127.0.0.1:8787. */
  readonly url: string;
  close(): Promise<void>;
}

const CONTROL_PREFIX = '/__dev/';

export async function startDevBackend(options: DevBackendOptions = {}): Promise<DevBackend> {
  const index = new TourPlanIndex(options.data ?? loadSampleData());
  const received = new Received();
  const faults = new FaultPlan();
  const closing = new AbortController();

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('dev-backend: request failed', error);
      if (!res.headersSent) sendText(res, 500, 'Internal error of the local backend');
      else res.destroy();
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    applyCors(req, res);
    if (isPreflight(req)) {
      res.writeHead(204).end();
      return;
    }
    // Split by hand: URL parsing would resolve dot segments and hide what the client sent.
    const target = req.url ?? '/';
    const queryStart = target.indexOf('?');
    const path = queryStart < 0 ? target : target.slice(0, queryStart);
    const query = queryStart < 0 ? '' : target.slice(queryStart + 1);
    const method = req.method ?? 'GET';

    if (path.startsWith(CONTROL_PREFIX)) {
      const body = await readBody(req);
      return handleControl(
        { method, route: path.slice(CONTROL_PREFIX.length), body },
        res,
        received,
        faults,
      );
    }

    const authorizedAs = bearerTourPlan(req, index);
    const entry: ReceivedRequest = {
      method,
      path,
      query,
      authorization: req.headers.authorization !== undefined,
      authorizedAs,
      outcome: undefined,
    };
    received.requests.push(entry);

    const fault = faults.take();
    if (fault?.mode === 'refuse') {
      entry.outcome = 'refused';
      req.socket.destroy();
      return;
    }
    const body = await readBody(req);
    if (fault?.mode === 'status') {
      res.writeHead(fault.status, { 'content-type': fault.contentType }).end(fault.body);
      entry.outcome = fault.status;
      return;
    }
    if (fault?.mode === 'delay') {
      try {
        await sleep(fault.ms, undefined, { signal: closing.signal });
      } catch {
        entry.outcome = 'abandoned';
        return;
      }
      // A client that gave up meanwhile (its time-out) has had no effect on the backend.
      if (req.socket.destroyed) {
        entry.outcome = 'abandoned';
        return;
      }
    }

    let segments: string[];
    try {
      segments = path.split('/').slice(1).map(decodeURIComponent);
    } catch {
      sendText(res, 400, 'Malformed percent-encoding in the path');
      entry.outcome = 400;
      return;
    }
    handleApi(
      { method, segments, body, authorizedAs, authorization: entry.authorization },
      res,
      index,
      received,
    );
    entry.outcome = res.statusCode;
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const bound = server.address();
  if (bound === null || typeof bound === 'string')
    throw new Error('dev-backend: not bound to a TCP port');
  const { address, port } = bound;
  const host = address.includes(':') ? `[${address}]` : address;

  return {
    url: `http://${host}:${port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        closing.abort();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

function bearerTourPlan(req: IncomingMessage, index: TourPlanIndex): string | null {
  const header = req.headers.authorization;
  const code = header?.startsWith('Bearer ') ? header.slice('Bearer '.length) : undefined;
  return (code !== undefined && index.planIdOfCode(code)) || null;
}
